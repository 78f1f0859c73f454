// Each weight from its own module: the package's index names all eighteen, and every file it
// names would be shipped.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Platform, StyleSheet } from 'react-native';

import type { Scaler } from './scale';

/** The app's colours. */
export const primaryTheme = {
  /** Brand accent: splash background, button faces, loader, marks of the current page or chosen day. */
  yellow: '#FCD433',
  /** Titles, button labels, card labels; background of the green toast. */
  green: '#369D27',
  /** Secondary texts and field placeholders. */
  grey: '#A5A5A5',
  /** Body text. */
  black: '#1D1D1B',
  /** Text on green toasts. */
  white: '#FCFCFC',
  /** Error marks and dangerous actions; error texts use `textColours.error`. */
  errorText: '#ee3945',
} as const;

export type ThemeColour = keyof typeof primaryTheme;

/** Surfaces that texts and marks sit on. */
export const surfaces = {
  /** Screens and the side menu. */
  screen: primaryTheme.white,
  /** Cards and service cards raised above the screen. */
  card: '#FFFFFF',
  /** A row while a finger is on it. */
  pressed: '#F6F6F6',
  /** Where a picture will show once it has loaded. */
  picture: '#F2F2F2',
  /** Thin lines between parts of a screen. */
  divider: '#E6E6E6',
  /** A window wider than the app's column, beside it (ui/column). */
  besideColumn: '#ECEBE5',
} as const;

/** The light surfaces text is written on; every text shade reaches its ratio on each of them. */
export const lightTextSurfaces: readonly string[] = [surfaces.screen, surfaces.card, surfaces.pressed];

/**
 * Text colours. The theme's yellow, green and grey are too light to be read as text on light
 * surfaces or on the yellow face, so texts use these shades: each the same HSL hue and saturation
 * as its theme colour with the lightness lowered just enough to reach 4.5:1 (WCAG 2.2 AA) on the
 * surfaces named (ui/contrast.ts computes them; theme.test.ts holds the table).
 */
export const textColours = {
  /** Body text. */
  body: primaryTheme.black,
  /** Titles, links and labels on light surfaces (the theme's green is #369D27). */
  green: '#2D8120',
  /** Secondary texts, placeholders and side-menu entries on light surfaces (theme grey #A5A5A5). */
  grey: '#717171',
  /** Labels the design marks yellow, on light surfaces (theme yellow #FCD433). */
  yellow: '#896E02',
  /** Error messages under fields, and the red titles of content, on light surfaces (#EE3945 as a mark). */
  error: '#E11321',
  /** Links in content, on light surfaces (the link blue #1E88E5). */
  link: '#1773C5',
  /** Labels on the yellow face of buttons, tiles and toasts. */
  greenOnYellow: '#256C1B',
  /** Text on the dark faces: `faces.green`, `faces.danger` and the loader's dimmed layer. */
  onDark: primaryTheme.white,
  /** Green labels on a picture under the 70% black veil: the theme green lightened to 4.5:1 over white beneath. */
  greenOnVeil: '#65D555',
  /** Red labels on a picture under the 70% black veil, likewise (#EE3945 lightened). */
  errorOnVeil: '#F8AAAF',
} as const;

/**
 * Marks that carry meaning without words (page dots and the like) need 3:1 on light surfaces:
 * the same kind of shades at the lower ratio.
 */
export const markColours = {
  grey: '#8E8E8E',
  yellow: '#AD8B03',
} as const;

/** Faces that carry white text: the green toast and the dangerous-action button, dark enough for 4.5:1. */
export const faces = {
  green: textColours.green,
  danger: textColours.error,
} as const;

/** The layer the loader dims the screen with. */
export const scrim = 'rgba(0, 0, 0, 0.7)';
/** Opacity of that layer, for contrast checks of the text on it. */
export const scrimOpacity = 0.7;

/** The light veil over pictures that carry a card's texts. */
export const lightVeil = 'rgba(0, 0, 0, 0.3)';

const shadowColour = '#000000';

/** Raised surfaces: `card` for the sign-in cards, `raised` for the service cards. */
export const shadows = {
  card: Platform.select({
    web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)' },
    default: { shadowColor: shadowColour, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  }),
  raised: Platform.select({
    web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
    default: { shadowColor: shadowColour, shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 5 },
  }),
} as const;

/** Spacing steps for margins and paddings. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii. */
export const radii = {
  button: 10,
  card: 12,
  tile: 20,
} as const;

/** The names the root registers Poppins' weights under. */
export const fontNames = {
  light: 'Poppins-Light',
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

export type FontFamily = (typeof fontNames)[keyof typeof fontNames];

/**
 * Font families for styles. On the web the first screen does not wait for Poppins: until a
 * weight has loaded its texts show in the system face (react-native-web expands `System`), then
 * take Poppins. Native builds load the fonts before the first screen.
 */
function withFallback(name: FontFamily): string {
  return Platform.OS === 'web' ? `${name}, System` : name;
}

export const fonts = {
  light: withFallback(fontNames.light),
  regular: withFallback(fontNames.regular),
  medium: withFallback(fontNames.medium),
  semiBold: withFallback(fontNames.semiBold),
  bold: withFallback(fontNames.bold),
} as const;

/** Font files by registered name, loaded by the root (app/fonts). */
export const fontAssets: Readonly<Record<FontFamily, number>> = {
  [fontNames.light]: Poppins_300Light,
  [fontNames.regular]: Poppins_400Regular,
  [fontNames.medium]: Poppins_500Medium,
  [fontNames.semiBold]: Poppins_600SemiBold,
  [fontNames.bold]: Poppins_700Bold,
};

/** Shared text styles; a screen that needs another colour or size lays its own style over one of these. */
export const textStyles = StyleSheet.create({
  textRegular: { fontFamily: fonts.regular, fontSize: 14 },
  textMedium: { fontFamily: fonts.medium, fontSize: 22 },
  textSemiBold: { fontFamily: fonts.semiBold, fontSize: 16 },
  textMidBold: { fontFamily: fonts.bold, fontSize: 16 },
  textlrgBold: { fontFamily: fonts.bold, fontSize: 20 },
});

/**
 * Shared text styles whose size follows the app's column (`useScaledStyles(scaledTextStyles)`,
 * ui/scale); a screen lays its own style over one of these likewise.
 */
export const scaledTextStyles = ({ moderateScale }: Scaler) => ({
  textBold: { fontFamily: fonts.regular, fontSize: moderateScale(18) },
  ErrorTextStyle: { fontFamily: fonts.regular, fontSize: moderateScale(12), color: textColours.error },
  buttonTextStyle: { fontFamily: fonts.semiBold, fontSize: moderateScale(14), color: textColours.onDark },
});
