import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { QrImageComponent, QrImageProps } from './contracts';

/** A QR code of the text in the theme's black, on a transparent background, named as one picture. */
export const QrImage = function QrImage({ value, size, accessibilityLabel, colour }: QrImageProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      <QRCode value={value === '' ? ' ' : value} size={size} color={colour} backgroundColor="transparent" />
    </View>
  );
} satisfies QrImageComponent;
