/*
 * Supplies the page that the password screens fill with their own subtitle, back action, overlay
 * and cards, and the line on which they report a result. The frame holds no state: the screens own
 * the requests and pass down what to show. Sizes and colours come from the sign-in look, so a
 * change to accountFormLook reaches these pages too.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { useColumnSize } from '../../ui/column';
import { IconButton } from '../../ui/IconButton';
import { imageAspectRatio, images } from '../../ui/images';
import { spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { signInLogoWidth } from '../signInLayout';
import { accountFormLook } from '../formLook';

/**
 * Width divided by height, worked out once on load. The frame divides the logo's width by it: a
 * ratio of 2 and a width of 200 would give a height of 100.
 */
const logoAspectRatio = imageAspectRatio('logo');

export interface PasswordScreenFrameProps {
  readonly subtitle: string;
  /**
   * The screen decides where back leads, including the route to open when there is no history.
   */
  readonly onBack: () => void;
  /** The loader overlay, above everything. */
  readonly overlay: ReactNode;
  readonly children: ReactNode;
}

/** The password screens' page, in the sign-in screen's look: back arrow, logo, title and a column of cards. */
export function PasswordScreenFrame({ subtitle, onBack, overlay, children }: PasswordScreenFrameProps) {
  const logoWidth = signInLogoWidth(useColumnSize().width);
  // The overlay sits beside the ScrollView and not inside it, so it does not scroll away with the
  // cards.
  return (
    <KeyboardAvoidingView role="main" style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {overlay}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IconButton source={images.back} accessibilityLabel="Back" onPress={onBack} style={styles.back} />
        <Image
          source={images.logo}
          style={[styles.logo, { width: logoWidth, height: logoWidth / logoAspectRatio }]}
          resizeMode="contain"
          accessibilityLabel="Orvana"
        />
        <Text style={[textStyles.textlrgBold, styles.title]} accessibilityRole="header">
          LUPA KATA LALUAN
        </Text>
        <Text style={[textStyles.textRegular, styles.subtitle]}>{subtitle}</Text>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The line under the button that says how the request went. */
export function ResultLine({ text, failed }: { readonly text: string; readonly failed: boolean }) {
  // The line is rendered even with an empty text, and its minimum height keeps its place. When
  // failed is true the error colour comes last in the list and overrides the green; a false entry
  // is ignored.
  return (
    <Text style={[textStyles.textRegular, styles.result, failed && styles.failed]} accessibilityLiveRegion="polite" testID="password-result">
      {text}
    </Text>
  );
}

/**
 * Exported apart from the private styles below because the screens place their own buttons inside
 * the frame.
 */
export const passwordStyles = StyleSheet.create({
  button: { marginTop: spacing.md },
});

const styles = StyleSheet.create({
  ...accountFormLook,
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { ...accountFormLook.column, paddingVertical: 24 },
  back: { alignSelf: 'flex-start', marginBottom: spacing.sm, minWidth: 24, minHeight: 24 },
  result: { marginTop: spacing.lg, minHeight: 20, color: textColours.green, textAlign: 'center' },
  failed: { color: textColours.error },
});
