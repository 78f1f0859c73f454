/*
 * Shows the employees of the department passed in the route and opens a profile when one is
 * tapped. On opening, the screen dispatches a staff request; the answer comes back through the
 * store slice, from which the employees and the failure state are derived on render. The
 * department record itself decides whether the list may be shown at all.
 */
import { useToken } from '../account';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { firstPicture, idText, textOf } from '../backend/records';
import { useDispatch } from '../store/react';
import { useLaterValue } from '../store/useLaterValue';
import { useOnOpen } from '../store/useOnOpen';
import { images } from '../ui/images';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getStaff } from './actions';
import { DirectoryCard } from './DirectoryCard';
import { LoadFailure } from '../ui/LoadFailure';
import { ScreenHeader } from '../ui/ScreenHeader';
import { employeesOf, staffUnpublished } from './directoryRules';
import type { Employee } from './types';

/**
 * The whole record goes along in the route, so the profile has the employee's fields at hand.
 */
const openEmployee = (employee: Employee) => navigateTo('employeeProfileScreen', { item: employee });

/** The staff of one department; "No item found" for a department whose staff list is not published. */
export function StaffDepartmentDetailScreen({ route, navigation }: ScreenProps<'staffDepartmentDetailScreen'>) {
  const token = useToken();
  const dispatch = useDispatch();
  // The route's params may be missing. The optional chaining then leaves the title and the
  // requested id undefined instead of throwing.
  const department = route.params?.item;
  const slice = useAppSelector((state) => state.DeptaroStaff);
  const answer = slice.deptaroStaffResponse;
  // A failure counts once the slice has changed since the screen opened (an earlier visit's stays
  // unseen); the request itself empties the slice, so a retry clears it.
  const failed = useLaterValue(slice) !== undefined && slice.staffFailed === true;
  // The action's id field is called categoryId, but here it carries the department's id.
  const ask = () => dispatch(getStaff({ token, categoryId: department?.id }));

  // The request goes out for an unpublished department too; its answer is not drawn, because of
  // the order of the branches below.
  useOnOpen(ask);

  // Recomputed only when the answer changes, so the list gets the same array on other renders.
  const employees = useMemo(() => employeesOf(answer), [answer]);

  // The unpublished case is tested first, so such a department shows its message even when the
  // request fails. The row keys join the id and the index, which keeps two records with the same
  // id, or with none, apart.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={textOf(department?.department)} onBack={() => navigation.goBack()} grey />
      {staffUnpublished(department) ? (
        <View style={styles.empty}>
          <Text style={[textStyles.textRegular, styles.emptyText]}>No item found</Text>
        </View>
      ) : failed ? (
        <LoadFailure onRetry={ask} />
      ) : (
        <FlatList
          data={employees}
          keyExtractor={(employee, index) => `${idText(employee.id)}:${index}`}
          renderItem={({ item }) => {
            // An employee without a picture gets the bundled logo instead.
            const photo = firstPicture(item);
            return (
              <DirectoryCard
                title={textOf(item.name)}
                subtitle={textOf(item.position)}
                picture={photo !== undefined ? { uri: photo } : images.logo}
                onPress={() => openEmployee(item)}
              />
            );
          }}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: textColours.grey },
  list: { paddingBottom: spacing.xxl },
});
