import { useCallback, useEffect, useRef } from 'react';
import { Linking } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import type { CameraApi, CameraPermissionState, QrScannerComponent, QrScannerProps } from './contracts';

function stateOf(response: PermissionResponse): CameraPermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/** The system camera permission; a blocked one is changed on the app's page of the system settings. */
export const camera = {
  async checkPermission() {
    return stateOf(await Camera.getCameraPermissionsAsync());
  },
  async requestPermission() {
    try {
      return stateOf(await Camera.requestCameraPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async openSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing to open: the user stays where they are.
    }
  },
} satisfies CameraApi;

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera, reporting the text of every QR code in view. */
export const QrScanner = function QrScanner({ onCode, accessibilityLabel, style, testID }: QrScannerProps) {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);
  const onScanned = useCallback((result: BarcodeScanningResult) => {
    if (typeof result.data === 'string') latest.current(result.data);
  }, []);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onScanned}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
} satisfies QrScannerComponent;
