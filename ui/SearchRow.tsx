import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from './IconButton';
import { images } from './images';
import { TextField } from './TextField';
import { faces, radii, shadows, spacing, surfaces } from './theme';

export interface SearchRowProps {
  /** Called with the typed text on every change. */
  readonly onSearch: (text: string) => void;
  /** Called when the field gains or loses the focus. */
  readonly onFocusChange?: () => void;
  /** The filter button beside the field; none when absent (the inline look only). */
  readonly filter?: { readonly accessibilityLabel: string; readonly onPress: () => void };
  /**
   * `inline`: a raised field with the grey search icon inside it (the lists searched as typed);
   * `joined`: a raised field joined to a green end holding the white search icon (the directory).
   */
  readonly look?: 'inline' | 'joined';
  /** The field's text, when the screen holds it. */
  readonly value?: string;
  /** The search is sent by the keyboard's search key and by the green end, which becomes the "Cari" button. */
  readonly onSubmit?: () => void;
  /** Where the row sits on its screen. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A list's search field ("Carian"), with its filter button or its search button. */
export function SearchRow({ onSearch, onFocusChange, filter, look = 'inline', value, onSubmit, style }: SearchRowProps) {
  const field = (
    <TextField
      accessibilityLabel="Carian"
      placeholder="Carian"
      value={value}
      getContext={onSearch}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
      returnKeyType={onSubmit ? 'search' : undefined}
      enablesReturnKeyAutomatically={onSubmit ? true : undefined}
      onSubmitEditing={onSubmit}
    />
  );
  if (look === 'joined') {
    const icon = <Image source={images.searchWhite} style={styles.icon} accessible={false} />;
    return (
      <View style={[styles.joinedRow, style]}>
        <View style={styles.joinedField}>{field}</View>
        {onSubmit ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Cari" onPress={onSubmit} style={({ pressed }) => [styles.end, pressed && styles.pressed]}>
            {icon}
          </Pressable>
        ) : (
          <View style={styles.end}>{icon}</View>
        )}
      </View>
    );
  }
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.field, filter ? styles.fieldBeside : styles.fieldAlone]}>
        <View style={styles.input}>{field}</View>
        <Image source={images.searchGrey} style={[styles.icon, styles.iconInside]} accessible={false} />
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
  icon: { width: 22, height: 22 },
  iconInside: { marginLeft: spacing.sm },
  filter: { marginLeft: spacing.md },
  joinedRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.lg },
  joinedField: {
    flex: 1,
    paddingHorizontal: spacing.md,
    backgroundColor: surfaces.card,
    borderTopLeftRadius: radii.button,
    borderBottomLeftRadius: radii.button,
    ...shadows.card,
  },
  end: {
    width: 48,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faces.green,
    borderTopRightRadius: radii.button,
    borderBottomRightRadius: radii.button,
  },
  pressed: { opacity: 0.85 },
});
