import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import type { CameraApi, CameraPermissionState, QrScannerComponent, QrScannerProps } from './contracts';
import { useQrDecoderFromOwnOrigin } from './qrDecoder.web';

function stateOf(response: PermissionResponse): CameraPermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/**
 * The browser's camera permission. A browser has no settings page for the app: "open the
 * settings" asks again, which shows the browser's prompt where it still asks.
 */
export const camera = {
  async checkPermission() {
    if (!(await CameraView.isAvailableAsync())) return 'unavailable';
    return stateOf(await Camera.getCameraPermissionsAsync());
  },
  async requestPermission() {
    try {
      if (!(await CameraView.isAvailableAsync())) return 'unavailable';
      return stateOf(await Camera.requestCameraPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async openSettings() {
    await camera.requestPermission();
  },
} satisfies CameraApi;

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The camera, reporting the text of every QR code in view. The browser's decoder is the
 * WebAssembly file served with the app, so scanning needs no other site; the camera starts once
 * the decoder is pointed at it.
 */
export const QrScanner = function QrScanner({ onCode, accessibilityLabel, style, testID }: QrScannerProps) {
  const ready = useQrDecoderFromOwnOrigin();
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);
  // The browser's scanning loop keeps the first handler it is given.
  const [onScanned] = useState(() => (result: BarcodeScanningResult) => {
    if (typeof result.data === 'string') latest.current(result.data);
  });
  return (
    <View style={[styles.frame, style]} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} testID={testID}>
      {ready && <CameraView style={styles.fill} facing="back" barcodeScannerSettings={QR_ONLY} onBarcodeScanned={onScanned} />}
    </View>
  );
} satisfies QrScannerComponent;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' }, fill: { flex: 1 } });
