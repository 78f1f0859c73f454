import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { ModalColumn } from './column';
import { fonts, primaryTheme, scrim, spacing } from './theme';

export interface LoaderOverlayProps {
  showLoader?: boolean;
  /** Shown under the spinner; an empty text shows the spinner alone. */
  spinnerText?: string;
}

const defaultText = 'Loading';
const spinnerSize = 100;
const pulseMs = 1200;
const noop = (): void => {};
const claimTouch = (): boolean => true;
const keepTouch = (): boolean => false;

/*
 * On the web the modal is a portal, and React hands its clicks on to the components the overlay sits in;
 * the overlay's frame stops them there so that nothing beneath reacts while loading.
 */
const webClickGuard: Partial<ViewProps> =
  Platform.OS === 'web'
    ? ({ onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } as Partial<ViewProps>)
    : {};

/** A dimmed layer over the whole of the app's column with a pulsing spinner that takes every touch while shown. */
export function LoaderOverlay({ showLoader = false, spinnerText = defaultText }: LoaderOverlayProps) {
  if (!showLoader) return null;
  return (
    <Modal transparent animationType="none" visible onRequestClose={noop} statusBarTranslucent>
      <ModalColumn {...webClickGuard}>
        <View
          style={styles.layer}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={spinnerText === '' ? defaultText : spinnerText}
          accessibilityViewIsModal
          onStartShouldSetResponder={claimTouch}
          onMoveShouldSetResponder={claimTouch}
          onResponderTerminationRequest={keepTouch}
        >
          <PulseSpinner />
          {spinnerText !== '' && (
            <Text style={styles.text} allowFontScaling={false}>
              {spinnerText}
            </Text>
          )}
        </View>
      </ModalColumn>
    </Modal>
  );
}

/** Two discs that swell from the centre and fade, half a beat apart. */
function PulseSpinner() {
  const [{ progress, rings }] = useState(makePulse);

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: pulseMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress]);

  return (
    <View style={styles.spinner} accessible={false} importantForAccessibility="no-hide-descendants">
      {rings.map(({ key, style }) => (
        <Animated.View key={key} style={[styles.ring, style]} />
      ))}
    </View>
  );
}

function makePulse() {
  const progress = new Animated.Value(0);
  const rings = [0, 0.5].map((offset) => {
    // The disc's own phase: `progress` shifted by `offset` and wrapped into 0..1.
    const phase = progress.interpolate({
      inputRange: offset === 0 ? [0, 1] : [0, 0.5, 0.5001, 1],
      outputRange: offset === 0 ? [0, 1] : [0.5, 1, 0, 0.5],
    });
    return {
      key: offset,
      style: {
        opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ scale: phase }],
      },
    };
  });
  return { progress, rings };
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scrim,
  },
  spinner: {
    width: spinnerSize,
    height: spinnerSize,
  },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    backgroundColor: primaryTheme.yellow,
  },
  text: {
    marginTop: spacing.lg,
    color: primaryTheme.yellow,
    fontFamily: fonts.regular,
    fontSize: 24,
    textAlign: 'center',
  },
});
