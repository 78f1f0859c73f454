import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '../app/routes';
import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { radii, scrim, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import type { FilterDialogProps, ListFilter } from './PublicationList';
import { filterByDistrictAndCategory } from './tourismRules';
import type { TourismListing } from './types';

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
  const [district, setDistrict] = useState('');
  const [category, setCategory] = useState('');
  const pickDistrict = () => {
    onDismiss();
    navigateTo('DistrictModelPicker', {
      onDistrictSelect: (chosen: string) => {
        setDistrict(chosen);
        onReopen();
      },
    });
  };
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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Tutup" onPress={onDismiss} />
        <View style={styles.dialog} role="dialog" aria-label="Carian ikut Daerah & Kategori">
          <View style={styles.heading}>
            <Text style={[textStyles.textSemiBold, styles.headingText]} accessibilityRole="header">
              Carian ikut Daerah & Kategori
            </Text>
            <IconButton source={images.close} accessibilityLabel="Close" onPress={onShowAll} />
          </View>
          <ChoiceField label="Daerah" value={district} placeholder="Sila Pilih Daerah" onPress={pickDistrict} />
          <ChoiceField label="Kategori" value={category} placeholder="Sila Pilih Kategori" onPress={pickCategory} />
          <Button title="Cari" onPress={() => onApply((full) => filterByDistrictAndCategory(full, district, category))} style={styles.confirm} />
        </View>
      </View>
    </Modal>
  );
}

/** The tourism list's filter: the whole list comes back before the dialog opens. */
export const tourismFilter: ListFilter<TourismListing> = {
  accessibilityLabel: 'Carian ikut Daerah & Kategori',
  showAllOnOpen: true,
  Dialog: TourismFilterDialogView,
};

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: scrim },
  dialog: { width: '90%', backgroundColor: surfaces.card, borderRadius: radii.card, padding: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  headingText: { color: textColours.green, flexShrink: 1 },
  field: { backgroundColor: surfaces.card, borderRadius: radii.button, padding: spacing.md, marginBottom: spacing.md, ...shadows.card },
  label: { color: textColours.green },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: textColours.body },
  placeholder: { flex: 1, color: textColours.grey },
  arrow: { width: 20, height: 20 },
  confirm: { marginTop: spacing.sm },
});
