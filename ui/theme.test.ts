/*
 * Checks the palette by recomputing it: fixed colour pairs pin the contrast arithmetic first, then
 * the darkened hex shades stored in the theme are compared with what `darkerShadeFor` derives from
 * their base colour, surfaces and ratio. Changing a base colour or a surface can therefore fail
 * here until the stored shade is updated as well. The remaining tables cover light text on dark
 * faces and on the dimming layer, which `blend` first flattens to an opaque colour.
 */
import { blend, contrastRatio, darkerShadeFor, LARGE_TEXT_RATIO, parseHex, TEXT_RATIO, toHsl, worstContrast } from './contrast';
import { faces, lightTextSurfaces, markColours, primaryTheme, scrimOpacity, textColours } from './theme';

describe('contrast arithmetic', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#FCD433', '#FFFFFF', 1.44],
    ['#369D27', '#FCD433', 2.43],
    ['#A5A5A5', '#FCFCFC', 2.4],
    ['#123456', '#123456', 1],
  ])('%s against %s is %p:1, in either order', (a, b, ratio) => {
    // Two digits allow a difference below 0.005, enough to keep #767676 (4.54, passes 4.5) apart
    // from its neighbour #777777 (4.48, fails).
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  // Eight-digit colours with an alpha channel are refused too, so translucent layers have to go
  // through `blend` before they are measured.
  it.each(['', '#12345', '#GGGGGG', 'FCD433', 'rgb(1, 2, 3)', '#FCD43380'])('refuses %j as a colour', (text) => {
    expect(() => parseHex(text)).toThrow(/Not a #RGB or #RRGGBB colour/);
  });

  it('blends a colour over a background by opacity', () => {
    // 70% black leaves 30% of white: 255 × 0.3 = 76.5, rounded up to 77, which is 4D.
    expect(blend('#000000', '#FFFFFF', 0.7)).toBe('#4D4D4D');
    expect(blend('#FF0000', '#0000FF', 1)).toBe('#FF0000');
    expect(blend('#FF0000', '#0000FF', 0)).toBe('#0000FF');
  });

  it('returns a colour that already reaches the ratio unchanged, and black as the last shade', () => {
    // Unchanged in colour, but the result comes back in upper case.
    expect(darkerShadeFor('#1d1d1b', ['#FFFFFF'], TEXT_RATIO)).toBe('#1D1D1B');
    // On white only pure black, at 21:1, reaches 20.9; #010101 already falls just short.
    expect(darkerShadeFor('#FFFFFF', ['#FFFFFF'], 20.9)).toBe('#000000');
    // Even black gets only about 5.3:1 on mid grey, so 7:1 cannot be met by darkening.
    expect(() => darkerShadeFor('#FFFFFF', ['#808080'], 7)).toThrow(/No shade of #FFFFFF/);
    expect(() => worstContrast('#FFFFFF', [])).toThrow(/No background/);
  });
});

const yellowFace = [primaryTheme.yellow];

describe('text shades of the theme', () => {
  // shade, theme colour it is a shade of, surfaces it is written on, ratio it must reach
  it.each([
    ['textColours.green', textColours.green, primaryTheme.green, lightTextSurfaces, TEXT_RATIO],
    ['textColours.grey', textColours.grey, primaryTheme.grey, lightTextSurfaces, TEXT_RATIO],
    ['textColours.yellow', textColours.yellow, primaryTheme.yellow, lightTextSurfaces, TEXT_RATIO],
    ['textColours.error', textColours.error, primaryTheme.errorText, lightTextSurfaces, TEXT_RATIO],
    ['textColours.body', textColours.body, primaryTheme.black, lightTextSurfaces, TEXT_RATIO],
    ['textColours.link', textColours.link, '#1E88E5', lightTextSurfaces, TEXT_RATIO],
    ['textColours.greenOnYellow', textColours.greenOnYellow, primaryTheme.green, yellowFace, TEXT_RATIO],
    ['textColours.body on yellow', textColours.body, primaryTheme.black, yellowFace, TEXT_RATIO],
    ['markColours.grey', markColours.grey, primaryTheme.grey, lightTextSurfaces, LARGE_TEXT_RATIO],
    ['markColours.yellow', markColours.yellow, primaryTheme.yellow, lightTextSurfaces, LARGE_TEXT_RATIO],
  ])('%s (%s) is the nearest shade of %s reaching its ratio on %j', (_name, shade, base, backgrounds, ratio) => {
    expect(worstContrast(shade, backgrounds)).toBeGreaterThanOrEqual(ratio);
    // The ratio alone would also accept a shade that is darker than needed; exact equality holds
    // the stored hex to the nearest one.
    expect(darkerShadeFor(base, backgrounds, ratio)).toBe(shade);
    const [a, b] = [toHsl(shade), toHsl(base)];
    // Equality is allowed because `textColours.body` is the theme black itself, which needs no
    // darkening.
    expect(a.l).toBeLessThanOrEqual(b.l);
    // Same hue and saturation, up to the rounding to whole channels.
    expect(Math.abs(a.h - b.h)).toBeLessThan(1);
    expect(Math.abs(a.s - b.s)).toBeLessThan(0.01);
  });

  it.each([
    ['the green face', faces.green],
    ['the danger face', faces.danger],
    ['the loader layer over a light screen', blend('#000000', primaryTheme.white, scrimOpacity)],
  ])('white text reaches 4.5:1 on %s', (_name, face) => {
    expect(contrastRatio(textColours.onDark, face)).toBeGreaterThanOrEqual(TEXT_RATIO);
  });

  it.each([
    ['greenOnVeil', textColours.greenOnVeil],
    ['errorOnVeil', textColours.errorOnVeil],
  ])('%s reaches 4.5:1 on the veil, even over white', (_name, shade) => {
    // White beneath is the worst case: the layer comes out at its lightest, #4D4D4D, and a darker
    // picture only raises the contrast of these light shades.
    expect(contrastRatio(shade, blend('#000000', '#FFFFFF', scrimOpacity))).toBeGreaterThanOrEqual(TEXT_RATIO);
  });

  it('the loader text in the theme yellow reaches 4.5:1 on its dimmed layer, even over white', () => {
    expect(contrastRatio(primaryTheme.yellow, blend('#000000', '#FFFFFF', scrimOpacity))).toBeGreaterThanOrEqual(TEXT_RATIO);
  });
});
