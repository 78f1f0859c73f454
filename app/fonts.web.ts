import { Asset } from 'expo-asset';
import latin from '../assests/fonts/latin-ranges.json';
import { fontAssets, fontNames, type FontFamily } from '../ui/theme';
import { complementOf, fontFaceCss, parseCodeRange, type CodeRange, type FontFace } from './fontFaces';

const STYLE_ID = 'orvana-fonts';

/** The Latin faces of the five weights (made by scripts/make-web-fonts.mjs). */
/* eslint-disable @typescript-eslint/no-require-imports -- woff2 is an asset type metro.config.js adds */
const latinFaces: Readonly<Record<FontFamily, number>> = {
  [fontNames.light]: require('../assests/fonts/Poppins-Light-latin.woff2'),
  [fontNames.regular]: require('../assests/fonts/Poppins-Regular-latin.woff2'),
  [fontNames.medium]: require('../assests/fonts/Poppins-Medium-latin.woff2'),
  [fontNames.semiBold]: require('../assests/fonts/Poppins-SemiBold-latin.woff2'),
  [fontNames.bold]: require('../assests/fonts/Poppins-Bold-latin.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const latinRanges: CodeRange[] = latin.ranges.map((text) => {
  const range = parseCodeRange(text);
  if (range === undefined) throw new Error(`latin-ranges.json: not a code point range: ${text}`);
  return range;
});

/** Each weight twice: its small Latin face, and the full file for every other character. */
export function webFontFaces(uriOf: (asset: number) => string): FontFace[] {
  const others = complementOf(latinRanges);
  return (Object.keys(fontAssets) as FontFamily[]).flatMap((family) => [
    { family, uri: uriOf(latinFaces[family]), format: 'woff2' as const, ranges: latinRanges },
    { family, uri: uriOf(fontAssets[family]), format: 'truetype' as const, ranges: others },
  ]);
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(webFontFaces((asset) => Asset.fromModule(asset).uri));
  document.head.appendChild(style);
}

/** The web never holds the first screen back for fonts: the faces are registered and the screen shows at once. */
export function useFontsReady(): boolean {
  installFontFaces();
  return true;
}
