import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { StyleSheet } from 'react-native';

import { moderateScale } from './scale';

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
  /** Error messages and dangerous actions. */
  errorText: '#ee3945',
} as const;

export type ThemeColour = keyof typeof primaryTheme;

/** Font family names of Poppins' weights, as the root registers them. */
export const fonts = {
  light: 'Poppins-Light',
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

/** Font files by family name, for `useFonts(fontAssets)` at the root. */
export const fontAssets: Readonly<Record<FontFamily, number>> = {
  [fonts.light]: Poppins_300Light,
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semiBold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
};

/** Shared text styles; a screen that needs another colour or size lays its own style over one of these. */
export const textStyles = StyleSheet.create({
  textRegular: { fontFamily: fonts.regular, fontSize: 14 },
  textMedium: { fontFamily: fonts.medium, fontSize: 22 },
  textSemiBold: { fontFamily: fonts.semiBold, fontSize: 16 },
  textMidBold: { fontFamily: fonts.bold, fontSize: 16 },
  textlrgBold: { fontFamily: fonts.bold, fontSize: 20 },
  textBold: { fontFamily: fonts.regular, fontSize: moderateScale(18) },
  ErrorTextStyle: { fontFamily: fonts.regular, fontSize: moderateScale(12), color: primaryTheme.errorText },
  buttonTextStyle: { fontFamily: fonts.semiBold, fontSize: moderateScale(14), color: primaryTheme.white },
});
