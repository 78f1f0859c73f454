import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { faces, fonts, primaryTheme, radii, textColours } from './theme';

/** 'green': green face, white text; 'yellow': yellow face, dark green text. */
export type ToastLook = 'green' | 'yellow';
export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  /** Defaults to 'green'. */
  look?: ToastLook;
  /** Defaults to 'short'. */
  duration?: ToastDuration;
}

/** How long each duration keeps a toast on screen, in milliseconds (the platforms' short and long toasts). */
export const toastDurations: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

/** Slides a message in at the bottom of the screen; shown by the mounted `ToastHost`. */
export function showToast(message: string, { look = 'green', duration = 'short' }: ToastOptions = {}): void {
  Toast.show({ type: look, text1: message, position: 'bottom', visibilityTime: toastDurations[duration] });
  // iOS has no live regions for a view that appears; tell VoiceOver directly.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

const lookStyles = {
  green: StyleSheet.create({
    face: { backgroundColor: faces.green },
    text: { color: textColours.onDark },
  }),
  yellow: StyleSheet.create({
    face: { backgroundColor: primaryTheme.yellow },
    text: { color: textColours.greenOnYellow },
  }),
} satisfies Record<ToastLook, unknown>;

function ToastBody({ look, message }: { look: ToastLook; message: string }) {
  const style = lookStyles[look];
  return (
    <View
      style={[styles.face, style.face]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={message}
    >
      <Text style={[styles.text, style.text]}>{message}</Text>
    </View>
  );
}

function renderLook(look: ToastLook) {
  return function LookToast({ text1 }: ToastConfigParams<unknown>) {
    return <ToastBody look={look} message={text1 ?? ''} />;
  };
}

export const toastConfig: ToastConfig = {
  green: renderLook('green'),
  yellow: renderLook('yellow'),
};

/** Where toasts appear; mount it once, last, at the root of the app. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" />;
}

const styles = StyleSheet.create({
  face: {
    maxWidth: '90%',
    alignSelf: 'center',
    borderRadius: radii.tile,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});
