import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps };

const SIZES: Record<CardPictureProps['resizeMode'], string> = { stretch: '100% 100%', contain: 'contain' };

/** The address of a picture source, or none (a bundled picture on the web is a source with `uri`). */
function addressOf(source: CardPictureProps['source']): string | undefined {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first !== null && typeof first === 'object' && typeof (first as { uri?: unknown }).uri === 'string') return (first as { uri: string }).uri;
  return undefined;
}

/**
 * The picture of a list card on the web: the box's background, drawn by the browser. The web's
 * image component keeps a load state per picture and renders twice more each time a row's
 * picture changes, which a search does to every row it keeps; a background needs neither. The
 * address is set inside a CSS `url("…")`, so the characters that could end it are escaped.
 */
export function CardPicture({ source, resizeMode, style }: CardPictureProps) {
  const address = addressOf(source);
  const background = {
    backgroundImage: address !== undefined ? `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")` : undefined,
    backgroundSize: SIZES[resizeMode],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
  return <View style={[style as StyleProp<ViewStyle>, background as ViewStyle]} aria-hidden />;
}
