/*
 * Provides two full-screen pickers, for district and category, over one shared list of texts. The
 * screen that opens a picker passes a callback in the route parameters, and a tapped row goes back
 * and then calls it with the row's text. Leaving through the header calls nothing, so the opener
 * keeps its earlier choice.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../app/routes';
import { settings } from '../backend/settings';
import { PickerHeader } from '../ui/PickerHeader';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { districtRows, TOURISM_CATEGORIES } from './tourismRules';

/**
 * Each row's text is also its key, so the rows must be distinct.
 */
function ChoiceList({ heading, rows, goBack, onChoose }: { heading: string; rows: readonly string[]; goBack: () => void; onChoose?: (choice: string) => void }) {
  return (
    <SafeAreaView role="main" style={styles.screen}>
      <PickerHeader heading={heading} navigation={{ goBack }} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The picker closes first, then hands its choice back.
              goBack();
              // The route parameters and the callback are optional. Without them a tap just closes
              // the picker.
              onChoose?.(item);
            }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[textStyles.textRegular, styles.text]}>{item}</Text>
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

/**
 * Worked out once when the module loads, so both the rows and their array stay the same each time
 * the picker opens.
 */
const DISTRICT_ROWS = districtRows(settings.districts);

/** The district picker of the tourism filter. */
export function DistrictModelPickerScreen({ route, navigation }: ScreenProps<'DistrictModelPicker'>) {
  return <ChoiceList heading="Pilihan Daerah" rows={DISTRICT_ROWS} goBack={() => navigation.goBack()} onChoose={route.params?.onDistrictSelect} />;
}

/** The category picker of the tourism filter. */
export function CategoryModelScreen({ route, navigation }: ScreenProps<'CategoryModel'>) {
  return <ChoiceList heading="Pilihan Kategori" rows={TOURISM_CATEGORIES} goBack={() => navigation.goBack()} onChoose={route.params?.onCategorySelect} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: surfaces.divider },
  pressed: { backgroundColor: surfaces.pressed },
  text: { color: textColours.body },
});
