/*
 * Runs the camera for one event and turns a stream of code reports into at most one marking
 * request at a time. Each report goes through `takeReport`, which returns both an action and the
 * next gate; the gate lives in a ref and decides whether later reports count. A matching code is
 * sent, and its outcome opens the confirmation, shows a refusal under the camera or returns to the
 * event's details. The gate must be stored before the request starts, and regaining focus opens it
 * again.
 */
import { useSession } from '../account';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useScreenRequest } from '../backend/useScreenRequest';
import { QrScanner } from '../platform/camera';
import { useColumnSize } from '../ui/column';
import { ScreenHeader } from '../ui/ScreenHeader';
import { asRecord } from '../store/slice';
import { primaryTheme, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { MARK_ATTENDANCE_PATH } from './api';
import { OPEN_GATE, markingBody, markingOutcome, pauseAfterRefusal, takeReport, type ScanGate } from './rules';
import type { EventRecord } from './types';

export const CODE_NOT_VALID = 'QR code tidak sah';

/** The line that sweeps over the camera while it looks for a code. */
function ScanLine({ height }: { height: number }) {
  // The lazy initialiser creates the animated value once; the running loop and the interpolation
  // below must share the same one across renders.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One pass down and one back take 1800 ms each, so the line returns to the top every 3.6
    // seconds.
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(position, { toValue: 1, duration: 1800, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(position, { toValue: 0, duration: 1800, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    // The loop has no end of its own, so the cleanup stops it when the line leaves the screen.
    sweep.start();
    return () => sweep.stop();
  }, [position]);
  // The line is 2 high, so its travel ends at `height - 2`: a camera 640 high gives 0 to 638. The
  // lower bound keeps the range from turning negative while the height is 0.
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(0, height - 2)] });
  return <Animated.View pointerEvents="none" style={[styles.scanLine, { transform: [{ translateY }] }]} />;
}

/**
 * The QR camera for one event. Each code read is checked against the event's id; a wrong one
 * shows "QR code tidak sah", a matching one is marked. Once a matching code is taken nothing more
 * is until its marking ends: a camera reports a code in view many times a second.
 */
export function EventAttandanceScreen({ route, navigation }: ScreenProps<'eventAttandance'>) {
  const event = asRecord<EventRecord>(route.params?.item);
  const { user, token } = useSession();
  const { send } = useScreenRequest();
  const focused = useIsFocused();
  const { height } = useColumnSize();
  const cameraHeight = Math.round(height * 0.8);
  // A ref and not state, because several reports can arrive before the next render and each must
  // see the gate the previous one left.
  const gate = useRef<ScanGate>(OPEN_GATE);
  const [notValid, setNotValid] = useState(false);
  const [refusal, setRefusal] = useState('');

  // Coming back to the camera (from the confirmation) starts afresh.
  useEffect(() => {
    // A successful marking leaves the gate as it was, so without this a user who comes back would
    // have the same code ignored.
    if (focused) gate.current = OPEN_GATE;
  }, [focused]);

  const onCode = useCallback(
    (code: string) => {
      const decision = takeReport(gate.current, code, event.id, Date.now());
      // Stored before anything else happens, so that a report arriving while the request runs
      // meets the new gate.
      gate.current = decision.gate;
      if (decision.action === 'ignore') return;
      if (decision.action === 'invalid') {
        setNotValid(true);
        setRefusal('');
        return;
      }
      // Each path clears the message it does not set, so a wrong-code line and a refusal are never
      // both held.
      setNotValid(false);
      setRefusal('');
      void send(MARK_ATTENDANCE_PATH, { token, body: markingBody(user, decision.eventId) }).then((outcome) => {
        // Without an outcome there is neither a message nor a navigation, and the gate stays as it
        // was.
        if (outcome === undefined) return;
        const result = markingOutcome(outcome);
        if (result.kind === 'marked') {
          navigateTo('eventAttendedScreen', { QR_id: decision.eventId, item: event });
        } else if (result.kind === 'refused') {
          // The refused code is probably still in view, so the gate pauses from this moment
          // instead of opening, which would send it again on the next report.
          gate.current = pauseAfterRefusal(code, Date.now());
          setRefusal(result.message);
        } else {
          // The remaining outcomes leave for the event's details, with no message here and the
          // gate open.
          gate.current = OPEN_GATE;
          navigateTo('envitoGoingDetails', { item: event });
        }
      });
    },
    [event, send, token, user],
  );

  const message = notValid ? CODE_NOT_VALID : refusal;
  // The scanner is mounted only while the screen has focus, so it is not left running under a
  // screen opened on top.
  return (
    <View role="main" style={styles.screen}>
      <ScreenHeader title="Festra" onBack={() => navigation.goBack()} />
      <View style={[styles.camera, { height: cameraHeight }]}>
        {focused && <QrScanner onCode={onCode} accessibilityLabel="Kamera kod QR" style={StyleSheet.absoluteFill} />}
        <ScanLine height={cameraHeight} />
      </View>
      <View style={styles.messageRow} accessibilityLiveRegion="polite">
        {message !== '' && (
          <Text style={[textStyles.textSemiBold, styles.message]} accessibilityRole="alert">
            {message}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  camera: { width: '100%', overflow: 'hidden', backgroundColor: primaryTheme.black },
  scanLine: { position: 'absolute', left: 0, right: 0, top: 0, height: 2, backgroundColor: primaryTheme.yellow },
  messageRow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, alignItems: 'center' },
  message: { color: textColours.error, textAlign: 'center' },
});
