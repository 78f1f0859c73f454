import { createHash } from 'node:crypto';

/** How long a photo reference the server handed out may be asked for. */
export const PHOTO_REFERENCE_LIFE_MS = 60 * 60 * 1000;
/** The most references kept at once; past it the oldest is forgotten first. */
export const PHOTO_REFERENCES_KEPT = 50_000;

/**
 * The photo references this server has handed out in its places answers, each for an hour. The
 * photo route answers only for these, so its open address cannot spend the service's quota on
 * references of a client's choosing. Memory is bounded: references are kept as SHA-256 digests
 * (whatever their length), at most `max` of them, oldest first out. Kept in this process only.
 */
export class PhotoReferences {
  /** Digest → time it stops being valid, in the order handed out (a reference handed out again moves to the end). */
  private readonly until = new Map<string, number>();

  constructor(
    private readonly lifeMs = PHOTO_REFERENCE_LIFE_MS,
    private readonly max = PHOTO_REFERENCES_KEPT,
  ) {}

  private static digest(reference: string): string {
    return createHash('sha256').update(reference, 'utf8').digest('base64');
  }

  remember(reference: string, now = Date.now()): void {
    const key = PhotoReferences.digest(reference);
    this.until.delete(key);
    this.until.set(key, now + this.lifeMs);
    this.forgetOld(now);
  }

  /** Every `photo_reference` in the photos of an answer's `results` (a search) or `result` (details). */
  rememberAnswer(answer: unknown, now = Date.now()): void {
    if (typeof answer !== 'object' || answer === null) return;
    const { results, result } = answer as { results?: unknown; result?: unknown };
    const places = [...(Array.isArray(results) ? results : []), result];
    for (const place of places) {
      const photos = typeof place === 'object' && place !== null ? (place as { photos?: unknown }).photos : undefined;
      if (!Array.isArray(photos)) continue;
      for (const photo of photos) {
        const reference = typeof photo === 'object' && photo !== null ? (photo as { photo_reference?: unknown }).photo_reference : undefined;
        if (typeof reference === 'string' && reference !== '') this.remember(reference, now);
      }
    }
  }

  known(reference: string, now = Date.now()): boolean {
    const until = this.until.get(PhotoReferences.digest(reference));
    return until !== undefined && until > now;
  }

  get size(): number {
    return this.until.size;
  }

  /** Drops expired references from the front (they all live equally long) and the oldest past `max`. */
  private forgetOld(now: number): void {
    for (const [key, until] of this.until) {
      if (until > now && this.until.size <= this.max) break;
      this.until.delete(key);
    }
  }
}
