import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import type { Scaler } from '../ui/scale';
import { fonts, radii, shadows, spacing, surfaces, textColours } from '../ui/theme';
import { SIGN_IN_COLUMN_MAX_WIDTH, SIGN_IN_COLUMN_PADDING } from './signInLayout';

/**
 * The look the sign-in, registration and password screens share: their column, logo, titles and
 * the white field cards with an icon and a yellow label. Each screen spreads it into its own style
 * sheet and adds what is its own.
 */
export const accountFormLook = {
  column: {
    flexGrow: 1,
    paddingHorizontal: SIGN_IN_COLUMN_PADDING,
    alignItems: 'stretch',
    maxWidth: SIGN_IN_COLUMN_MAX_WIDTH,
    width: '100%',
    alignSelf: 'center',
  },
  logo: { alignSelf: 'center', marginBottom: 24 },
  title: { color: textColours.green, textAlign: 'center' },
  subtitle: { color: textColours.grey, textAlign: 'center', marginBottom: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
    ...shadows.card,
  },
  cardIcon: { width: 24, height: 24, marginRight: spacing.md },
  cardBody: { flex: 1 },
  label: { fontFamily: fonts.medium, color: textColours.yellow },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

/** The sizes of that look that follow the app's column (`useScaledStyles`, ui/scale). */
export const scaledFormLook = ({ moderateScale }: Scaler) => ({
  label: { fontSize: moderateScale(13) },
});
