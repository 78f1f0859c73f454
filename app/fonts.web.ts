import { Asset } from 'expo-asset';
import { fontAssets } from '../ui/theme';

const STYLE_ID = 'orvana-fonts';

/**
 * The @font-face rules of the theme's weights. `font-display: swap` lets a text show at once in
 * the fallback face of its style and take Poppins when the weight arrives; a browser fetches a
 * weight only when a text first uses it.
 */
export function fontFaceCss(files: Readonly<Record<string, number>>, uriOf: (asset: number) => string): string {
  return Object.entries(files)
    .map(([family, asset]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(asset))}) format("truetype");font-display:swap}`)
    .join('\n');
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(fontAssets, (asset) => Asset.fromModule(asset).uri);
  document.head.appendChild(style);
}

/** The web never holds the first screen back for fonts: the faces are registered and the screen shows at once. */
export function useFontsReady(): boolean {
  installFontFaces();
  return true;
}
