import { StyleSheet } from 'react-native';
import { faces, radii, shadows, spacing, surfaces } from '../ui/theme';

/** The directory's search bar: a raised white field joined to a green end holding the search icon. */
export const searchBarLook = StyleSheet.create({
  field: {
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
  icon: { width: 22, height: 22 },
});
