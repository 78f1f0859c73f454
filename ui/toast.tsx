import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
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
  /** One button beside the message; a tap runs it and hides the toast. */
  action?: ToastAction;
}

export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** How long each duration keeps a toast on screen, in milliseconds (the platforms' short and long toasts). */
export const toastDurations: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

/** Slides a message in at the bottom of the screen; shown by the mounted `ToastHost`. */
export function showToast(message: string, { look = 'green', duration = 'short', action }: ToastOptions = {}): void {
  Toast.show({ type: look, text1: message, position: 'bottom', visibilityTime: toastDurations[duration], props: { action } });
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

/** The test id of every toast's face (the browser journeys' accessibility check leaves toasts out by it). */
const TOAST_TEST_ID = 'toast';

function ToastBody({ look, message, action }: { look: ToastLook; message: string; action?: ToastAction }) {
  const style = lookStyles[look];
  const announced = { accessible: true, accessibilityRole: 'alert', accessibilityLiveRegion: 'polite', accessibilityLabel: message } as const;
  const text = <Text style={[styles.text, style.text]}>{message}</Text>;
  if (action === undefined) {
    return (
      <View testID={TOAST_TEST_ID} style={[styles.face, style.face]} {...announced}>
        {text}
      </View>
    );
  }
  return (
    <View testID={TOAST_TEST_ID} style={[styles.face, styles.withAction, style.face]}>
      <View {...announced} style={styles.message}>
        {text}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        hitSlop={8}
        onPress={() => {
          Toast.hide();
          action.onPress();
        }}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={[styles.text, styles.actionText, actionLabel[look]]}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

function actionOf(props: unknown): ToastAction | undefined {
  const action = (props as { action?: ToastAction } | undefined)?.action;
  return action !== undefined && typeof action.onPress === 'function' ? action : undefined;
}

function renderLook(look: ToastLook) {
  return function LookToast({ text1, props }: ToastConfigParams<unknown>) {
    return <ToastBody look={look} message={text1 ?? ''} action={actionOf(props)} />;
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
  withAction: { flexDirection: 'row', alignItems: 'center' },
  message: { flexShrink: 1 },
  action: { marginLeft: 16, paddingVertical: 4 },
  actionText: { fontFamily: fonts.semiBold },
  pressed: { opacity: 0.6 },
});

/** The action's label: green on the yellow face, white on the green one. */
const actionLabel = StyleSheet.create({
  green: { color: textColours.onDark },
  yellow: { color: textColours.greenOnYellow },
}) satisfies Record<ToastLook, unknown>;
