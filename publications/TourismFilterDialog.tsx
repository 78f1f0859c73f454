/*
 * Lets the user narrow the tourism list by district and category. The dialog holds the two choices
 * itself, while the list that shows it owns its visibility and the records. A field hands its
 * picker screen a callback through the route parameters, and that callback stores the answer and
 * reopens the dialog. "Cari" gives the list a function to run over its full records, so the dialog
 * never filters anything itself.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '../app/routes';
import { Button } from '../ui/Button';
import { images } from '../ui/images';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { FilterDialogFrame, type FilterDialogProps, type ListFilter } from '../ui/list/FilterDialogFrame';
import { filterByDistrictAndCategory } from './tourismRules';
import type { TourismListing } from './types';

/**
 * An empty value shows the placeholder in grey. The accessibility label follows the same choice:
 * "Daerah: Sila Pilih Daerah" at first, "Daerah: Kota" once Kota is chosen.
 */
function ChoiceField({ label, value, placeholder, onPress }: { label: string; value: string; placeholder: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${value || placeholder}`} onPress={onPress} style={styles.field}>
      <Text style={[textStyles.textRegular, styles.label]}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={[textStyles.textRegular, value ? styles.value : styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
        <Image source={images.arrowDown} style={styles.arrow} accessible={false} />
      </View>
    </Pressable>
  );
}

/**
 * The district and category dialog. Each field closes the dialog and opens its picker; the
 * picker's answer becomes the choice and the dialog opens again. Choices last as long as the
 * list screen, which keeps this dialog mounted.
 */
function TourismFilterDialogView({ visible, onDismiss, onApply, onShowAll, onReopen }: FilterDialogProps<TourismListing>) {
  // An empty string means no choice, and that field then does not narrow the list: Kota with no
  // category keeps the Kota rows of every category.
  const [district, setDistrict] = useState('');
  const [category, setCategory] = useState('');
  // The dialog closes before the picker opens. If the picker is left without a choice the callback
  // does not run, so the dialog stays closed and the earlier district is kept.
  const pickDistrict = () => {
    onDismiss();
    navigateTo('DistrictModelPicker', {
      onDistrictSelect: (chosen: string) => {
        setDistrict(chosen);
        // Reopening only makes the dialog visible again. It does not go through the filter icon's
        // handler, which would also remove the current filter.
        onReopen();
      },
    });
  };
  // Follows the same steps as pickDistrict and leaves the district as it is, so the two choices
  // add up.
  const pickCategory = () => {
    onDismiss();
    navigateTo('CategoryModel', {
      onCategorySelect: (chosen: string) => {
        setCategory(chosen);
        onReopen();
      },
    });
  };
  return (
    <FilterDialogFrame visible={visible} title="Carian ikut Daerah & Kategori" onDismiss={onDismiss} onShowAll={onShowAll}>
      <ChoiceField label="Daerah" value={district} placeholder="Sila Pilih Daerah" onPress={pickDistrict} />
      <ChoiceField label="Kategori" value={category} placeholder="Sila Pilih Kategori" onPress={pickCategory} />
      <Button title="Cari" onPress={() => onApply((full) => filterByDistrictAndCategory(full, district, category))} style={styles.confirm} />
    </FilterDialogFrame>
  );
}

/** The tourism list's filter: the whole list comes back before the dialog opens. */
export const tourismFilter: ListFilter<TourismListing> = {
  accessibilityLabel: 'Carian ikut Daerah & Kategori',
  showAllOnOpen: true,
  Dialog: TourismFilterDialogView,
};

const styles = StyleSheet.create({
  field: { backgroundColor: surfaces.card, borderRadius: radii.button, padding: spacing.md, marginBottom: spacing.md, ...shadows.card },
  label: { color: textColours.green },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: textColours.body },
  placeholder: { flex: 1, color: textColours.grey },
  arrow: { width: 20, height: 20 },
  confirm: { marginTop: spacing.sm },
});
