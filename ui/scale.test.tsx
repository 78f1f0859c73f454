/*
 * Checks the scaling functions with explicit window sizes, so the results do not depend on the
 * device running the tests.
 */
import { moderateScaleFor, scaleFor, verticalScaleFor } from './scale';

const design = { width: 375, height: 812 };
const wide = { width: 750, height: 1624 };
const narrow = { width: 300, height: 600 };

describe('size scaling against the 375x812 design', () => {
  // The factor sets how much of the width scaling applies. For 20 in the narrow window, 300 / 375
  // gives 16, and a factor of 0.5 stops halfway, at 18.
  it.each([
    // size, window, factor, expected
    [10, design, 0.5, 10],
    [10, wide, 0.5, 15],
    [10, wide, 0, 10],
    [10, wide, 1, 20],
    [20, narrow, 0.5, 18],
    [12, wide, 0.25, 15],
  ])('moderateScale(%p) in %p with factor %p is %p', (size, window, factor, expected) => {
    expect(moderateScaleFor(size, window, factor)).toBeCloseTo(expected);
  });

  it('uses half the width scaling when no factor is given', () => {
    expect(moderateScaleFor(10, wide)).toBeCloseTo(15);
  });

  it('scales horizontally by width only and vertically by height only', () => {
    // Design width with double the design height, so only the vertical result may change.
    const tall = { width: 375, height: 1624 };
    expect(scaleFor(10, tall)).toBeCloseTo(10);
    expect(verticalScaleFor(10, tall)).toBeCloseTo(20);
    expect(scaleFor(10, narrow)).toBeCloseTo(8);
    expect(verticalScaleFor(10, narrow)).toBeCloseTo(600 / 812 * 10);
  });
});
