import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { fieldCardLook } from '../ui/FieldCard';
import { spacing, textColours } from '../ui/theme';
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
  ...fieldCardLook,
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;
