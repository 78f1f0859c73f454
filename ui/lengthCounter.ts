/** From this share of a field's limit on, the field shows how much of the limit is used. */
export const COUNTER_FROM_SHARE = 0.8;

export interface LengthCount {
  /** What the counter shows: "3210/4000". */
  readonly text: string;
  /** What assistive technology reads. */
  readonly spoken: string;
  /** The limit is reached: the field takes nothing more. */
  readonly full: boolean;
}

/**
 * The counter of a text of `length` characters in a field that takes at most `max`: nothing
 * while the text is well below the limit, otherwise the characters used and the limit.
 */
export function lengthCount(length: number, max: number): LengthCount | undefined {
  if (!Number.isFinite(max) || max <= 0 || !(length >= Math.ceil(max * COUNTER_FROM_SHARE))) return undefined;
  const used = Math.min(Math.floor(length), max);
  return { text: `${used}/${max}`, spoken: `${used} daripada ${max} aksara`, full: used >= max };
}
