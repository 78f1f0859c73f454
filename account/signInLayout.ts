/** The sign-in screen's column: at most this wide, with this padding on each side. */
export const SIGN_IN_COLUMN_MAX_WIDTH = 520;
export const SIGN_IN_COLUMN_PADDING = 24;

/** Share of the screen's width the logo takes. */
export const LOGO_WIDTH_SHARE = 0.6;

/**
 * Width of the sign-in logo: 60% of the screen's width (not of the padded column), but never
 * wider than the column's inside, which only happens on screens wider than a phone's.
 */
export function signInLogoWidth(screenWidth: number): number {
  const width = Number.isFinite(screenWidth) && screenWidth > 0 ? screenWidth : 0;
  const inside = Math.min(width, SIGN_IN_COLUMN_MAX_WIDTH) - 2 * SIGN_IN_COLUMN_PADDING;
  return Math.max(0, Math.min(width * LOGO_WIDTH_SHARE, inside));
}
