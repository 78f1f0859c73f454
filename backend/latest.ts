/** What a guarded promise settles to: its value, or word that the value was dropped. */
export type Guarded<T> = { readonly kept: true; readonly value: T } | { readonly kept: false };

/**
 * Keeps only the latest of the promises it runs, and none once closed: an answer that
 * arrives after a newer run started, or after its screen left, is dropped. The work itself
 * is not stopped (a request already sent still completes); only its value is ignored.
 */
export interface LatestGuard {
  run<T>(work: Promise<T>): Promise<Guarded<T>>;
  /** Drops everything that settles while closed. */
  close(): void;
  /**
   * Keeps answers again, the latest run's included when it settles from now on: under React's
   * StrictMode a screen's effects are undone and run again as it mounts, and the request its
   * first run sent is still the screen's own.
   */
  open(): void;
}

export function createLatestGuard(): LatestGuard {
  let generation = 0;
  let closed = false;
  return {
    async run<T>(work: Promise<T>): Promise<Guarded<T>> {
      generation += 1;
      const mine = generation;
      const value = await work;
      return !closed && mine === generation ? { kept: true, value } : { kept: false };
    },
    close() {
      closed = true;
    },
    open() {
      closed = false;
    },
  };
}
