/**
 * The titles the push sender gives each kind of content: wire values, compared exactly, letter
 * case and blanks included.
 */
export const NOTIFICATION_TITLES = [
  'Norbu Sarvel',
  'Annoro',
  'Vakan Sarvel',
  'Stalto',
  'Bazaro Sarvel',
  'Festra',
  'BIDVO/Sebut Harga',
  'PLAINTO',
] as const;

export type NotificationTitle = (typeof NOTIFICATION_TITLES)[number];

/** The sender's title that `value` is exactly, if any. */
export function titleOf(value: unknown): NotificationTitle | undefined {
  return NOTIFICATION_TITLES.find((title) => title === value);
}
