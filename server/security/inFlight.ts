/**
 * Counts work in progress per key (an account) and in all, refusing more than either limit allows.
 * Kept in memory: it bounds what one server process does at once.
 */
export class InFlightLimit {
  private readonly perKey = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly maxPerKey: number,
    private readonly maxTotal: number,
  ) {}

  /**
   * Takes a place for `key`: a function that gives it back (once, however often it is called), or
   * which limit is reached.
   */
  tryEnter(key: string): (() => void) | 'perKey' | 'total' {
    const own = this.perKey.get(key) ?? 0;
    if (own >= this.maxPerKey) return 'perKey';
    if (this.total >= this.maxTotal) return 'total';
    this.perKey.set(key, own + 1);
    this.total += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.perKey.get(key) ?? 1) - 1;
      if (left <= 0) this.perKey.delete(key);
      else this.perKey.set(key, left);
    };
  }

  /** Places taken now, for `key` or in all. */
  inUse(key?: string): number {
    return key === undefined ? this.total : (this.perKey.get(key) ?? 0);
  }
}
