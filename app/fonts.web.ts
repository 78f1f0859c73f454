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

/**
 * The address of a bundled file. The web bundler gives a font file as its address (typed as an
 * asset number by the font package); anything else gives no address, and that face is left
 * out, so its texts keep the fallback face.
 */
function assetAddress(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/** Each weight twice: its small Latin face, and the full file for every other character. */
function webFontFaces(): FontFace[] {
  const others = complementOf(latinRanges);
  const faces: FontFace[] = [];
  for (const family of Object.keys(fontAssets) as FontFamily[]) {
    const latinUri = assetAddress(latinFaces[family]);
    const fullUri = assetAddress(fontAssets[family]);
    if (latinUri !== undefined) faces.push({ family, uri: latinUri, format: 'woff2', ranges: latinRanges });
    if (fullUri !== undefined) faces.push({ family, uri: fullUri, format: 'truetype', ranges: others });
  }
  return faces;
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(webFontFaces());
  document.head.appendChild(style);
}

/** The web never holds the first screen back for fonts: the faces are registered and the screen shows at once. */
export function useFontsReady(): boolean {
  installFontFaces();
  return true;
}
