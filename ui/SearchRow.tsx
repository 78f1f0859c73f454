import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from './IconButton';
import { images } from './images';
import { TextField } from './TextField';
import { radii, shadows, spacing, surfaces } from './theme';

export interface SearchRowProps {
  readonly onSearch: (text: string) => void;
  /** Called when the field gains or loses the focus. */
  readonly onFocusChange: () => void;
  /** The filter button beside the field; none when absent. */
  readonly filter?: { readonly accessibilityLabel: string; readonly onPress: () => void };
}

/** The search field of a publication list ("Carian") and its filter button. */
export function SearchRow({ onSearch, onFocusChange, filter }: SearchRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.field, filter ? styles.fieldBeside : styles.fieldAlone]}>
        <View style={styles.input}>
          <TextField
            accessibilityLabel="Carian"
            placeholder="Carian"
            getContext={onSearch}
            onFocus={onFocusChange}
            onBlur={onFocusChange}
          />
        </View>
        <Image source={images.searchGrey} style={styles.icon} accessible={false} />
      </View>
      {filter && (
        <IconButton source={images.filter} accessibilityLabel={filter.accessibilityLabel} onPress={filter.onPress} size={28} style={styles.filter} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaces.card,
    borderRadius: radii.button,
    paddingHorizontal: spacing.md,
    ...shadows.card,
  },
  fieldBeside: { flex: 1 },
  // A width alone: on the web `flex: 0` would also make the width's basis 0 and fold the field up.
  fieldAlone: { width: '90%' },
  input: { flex: 1 },
  icon: { width: 22, height: 22, marginLeft: spacing.sm },
  filter: { marginLeft: spacing.md },
});
