import { signInLogoWidth } from './signInLayout';

describe('sign-in logo width', () => {
  it.each([
    // Phones: 60% of the screen's width, not of the padded column.
    [412, 247.2],
    [360, 216],
    // Wider than a phone: never wider than the column's inside (520 - 2 * 24).
    [1280, 472],
    // Degenerate widths give no logo rather than a negative or undefined size.
    [0, 0],
    [-10, 0],
    [Number.NaN, 0],
  ])('a %p-wide screen gets a %p-wide logo', (screen, logo) => {
    expect(signInLogoWidth(screen)).toBeCloseTo(logo, 5);
  });
});
