/*
 * Covers the path from a screen's pixel ratio to a picture source: choosing a density, rewriting
 * the address, then building the source, plus the aspect ratio read from a source's size. The
 * functions take the ratio as an argument, so no screen has to be mocked.
 */
import { addressAtScale, aspectRatioOf, closestScale, sourceForDensity } from './imageDensity';

const exported = { uri: '/assets/assests/images/LogoOrvana.fe2dadf370289f6d24f3cc7ba4e6aca5.png', width: 240, height: 96 };

describe('picture density on the web', () => {
  // The smallest distance wins: 2.625 is 0.375 from 3 and 0.625 from 2, so it takes 3. Zero,
  // negative and non-finite ratios fall back to 1.
  it.each([
    [1, 1],
    [1.4, 1],
    [1.75, 2],
    [2, 2],
    [2.625, 3],
    [3.5, 3],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a pixel ratio of %p takes the %px file', (ratio, scale) => {
    expect(closestScale(ratio)).toBe(scale);
  });

  it.each([
    [exported.uri, 2, '/assets/assests/images/LogoOrvana.fe2dadf370289f6d24f3cc7ba4e6aca5@2x.png'],
    ['/assets/assests/images/SMarket.134ddd.jpg', 3, '/assets/assests/images/SMarket.134ddd@3x.jpg'],
    ['https://cdn.example/app/assets/a.b.png', 2, 'https://cdn.example/app/assets/a.b@2x.png'],
    [exported.uri, 1, exported.uri],
    // Addresses that are not a plain file keep their 1x form rather than pointing at no file.
    ['/assets/?unstable_path=.%2Fassests%2Fimages/LogoOrvana.png&platform=web', 2, '/assets/?unstable_path=.%2Fassests%2Fimages/LogoOrvana.png&platform=web'],
    ['data:image/png;base64,AAAA', 3, 'data:image/png;base64,AAAA'],
    ['/assets/picture.svg', 2, '/assets/picture.svg'],
  ] as const)('%s at %px is %s', (uri, scale, expected) => {
    expect(addressAtScale(uri, scale)).toBe(expected);
  });

  it('keeps the size in points and points at the nearest file; other sources pass unchanged', () => {
    expect(sourceForDensity(exported, 3)).toEqual({ ...exported, uri: exported.uri.replace('.png', '@3x.png') });
    // toBe checks identity: when the address does not change, the same object comes back, not a
    // copy.
    expect(sourceForDensity(exported, 1)).toBe(exported);
    expect(sourceForDensity(42, 3)).toBe(42);
    const unsized = { uri: exported.uri };
    expect(sourceForDensity(unsized, 3)).toBe(unsized);
  });

  it('gives width over height, or nothing for a source without a usable size', () => {
    expect(aspectRatioOf(exported)).toBe(2.5);
    // A zero height is refused, since dividing by it would give Infinity.
    expect(aspectRatioOf({ width: 96, height: 0 })).toBeUndefined();
    expect(aspectRatioOf({ width: 96 })).toBeUndefined();
    expect(aspectRatioOf(null)).toBeUndefined();
  });
});
