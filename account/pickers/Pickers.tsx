import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/routes';
import { isResult } from '../../backend/http';
import { settings } from '../../backend/settings';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { useOnOpen } from '../../store/useOnOpen';
import { DEPARTMENTS_PATH } from '../api';
import { LoadFailure } from '../../ui/LoadFailure';
import { PickerHeader } from '../../ui/PickerHeader';
import { spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { departmentRows, districtChoices, USER_TYPES, type DepartmentRow } from './choices';

interface ChoiceListProps<T> {
  readonly heading: string;
  readonly rows: readonly T[];
  readonly keyOf: (row: T, index: number) => string;
  readonly labelOf: (row: T) => string;
  readonly goBack: () => void;
  readonly onChoose: ((row: T) => void) | undefined;
  /** Set when the rows could not be had: the failure line with this retry stands in for the list. */
  readonly onRetry?: () => void;
}

/** A picker: its header with the cancel icon, and one row for each choice. */
function ChoiceList<T>({ heading, rows, keyOf, labelOf, goBack, onChoose, onRetry }: ChoiceListProps<T>) {
  return (
    <SafeAreaView role="main" style={styles.screen}>
      <PickerHeader heading={heading} navigation={{ goBack }} />
      {onRetry ? <LoadFailure onRetry={onRetry} /> : <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The picker closes first, then hands its choice back.
              goBack();
              onChoose?.(item);
            }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[textStyles.textRegular, styles.text]}>{labelOf(item)}</Text>
          </Pressable>
        )}
      />}
    </SafeAreaView>
  );
}

/**
 * Worked out once at import, so the rows and their numbers stay the same however often the picker
 * opens.
 */
const DISTRICTS = districtChoices(settings.districts);

/** The district picker of registration and the profile; hands back the district's name. */
export function DistrictModelScreen({ route, navigation }: ScreenProps<'DistrictModel'>) {
  const onSelect = route.params?.onDistrictSelect;
  return (
    <ChoiceList
      heading="Sila Pilih Daerah Anda"
      rows={DISTRICTS}
      keyOf={(row) => row.id}
      labelOf={(row) => row.title}
      goBack={() => navigation.goBack()}
      onChoose={onSelect && ((row) => onSelect(row.title))}
    />
  );
}

/** The user-type picker of registration; hands back the whole row. */
export function UserTypeModelScreen({ route, navigation }: ScreenProps<'UserTypeModel'>) {
  return (
    <ChoiceList
      heading="Sila Pilih Jenis Pengguna"
      rows={USER_TYPES}
      keyOf={(row) => row.title}
      labelOf={(row) => row.title}
      goBack={() => navigation.goBack()}
      onChoose={route.params?.onUserTypeSelect}
    />
  );
}

/**
 * The department picker: the backend's departments in the order received, empty until they come
 * (and for an answer that is not a list); a request that fails shows the failure line and its retry.
 */
export function DepartmentPickerScreen({ route, navigation }: ScreenProps<'DepartmentPicker'>) {
  const { send } = useScreenRequest();
  const [rows, setRows] = useState<readonly DepartmentRow[]>([]);
  const [failed, setFailed] = useState(false);
  const onSelect = route.params?.onDepartmentSelect;

  const load = useCallback(() => {
    void send(DEPARTMENTS_PATH).then((outcome) => {
      if (!outcome) return;
      if (isResult(outcome)) setRows(departmentRows(outcome.data));
      else setFailed(true);
    });
  }, [send]);
  useOnOpen(load);
  const retry = () => {
    setFailed(false);
    load();
  };

  return (
    <ChoiceList
      heading="Pilih Jabatan Anda"
      rows={rows}
      keyOf={(row) => row.key}
      labelOf={(row) => row.department}
      goBack={() => navigation.goBack()}
      onChoose={onSelect && ((row) => onSelect(row.department))}
      onRetry={failed ? retry : undefined}
    />
  );
}

/**
 * `pressed` is listed after `row` where the two are combined, so its background applies while a
 * finger is down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: surfaces.divider },
  pressed: { backgroundColor: surfaces.pressed },
  text: { color: textColours.body },
});
