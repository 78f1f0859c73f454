/**
 * The global `Iterator` and its helper methods (`map`, `filter`, `take`, `drop`, `flatMap`...),
 * which the property-testing library needs and Node before 22 lacks. Installed only when missing;
 * import this before `fast-check`.
 */
type Source = { next(): IteratorResult<unknown> };
/**
 * Arguments typed never[] let helpers with different parameter lists share one record type.
 */
type Helper = (this: Source, ...args: never[]) => unknown;

const globals = globalThis as unknown as Record<string, unknown>;

/**
 * Turns a bare next() source into a generator, so the helpers below can use for...of and spread on
 * it. The value that comes with done is dropped.
 */
function* each(source: Source): Generator<unknown, void, undefined> {
  for (;;) {
    const step = source.next();
    if (step.done === true) return;
    yield step.value;
  }
}

if (globals.Iterator === undefined) {
  // Two steps up from an array iterator is the prototype that generators inherit from too. Helpers
  // put there also work on the helpers' own results, which makes chains such as map then filter
  // possible.
  const prototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<string, unknown>;
  const IteratorConstructor = function Iterator(): void {} as unknown as { prototype: unknown; from: (value: unknown) => unknown };
  IteratorConstructor.prototype = prototype;
  IteratorConstructor.from = (value: unknown): unknown => {
    const holder = value as { [Symbol.iterator]?: () => Source } & Source;
    const iterate = holder[Symbol.iterator];
    const source = typeof iterate === 'function' ? iterate.call(holder) : holder;
    // A source that already inherits the helpers is returned as it is. Another one is wrapped by
    // each, whose generator inherits them.
    return Object.prototype.isPrototypeOf.call(prototype, source) ? source : each(source);
  };
  const helpers: Record<string, Helper> = {
    *map(this: Source, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of each(this)) yield fn(value, index++);
    },
    *filter(this: Source, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of each(this)) if (fn(value, index++)) yield value;
    },
    // With limit 2, left goes 2, 1, 0 and the generator returns without asking the source for a
    // third value, so an endless source is fine.
    *take(this: Source, limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const value of each(this)) {
        yield value;
        if (--left <= 0) return;
      }
    },
    *drop(this: Source, count: number) {
      let left = count;
      for (const value of each(this)) {
        if (left > 0) left -= 1;
        else yield value;
      }
    },
    *flatMap(this: Source, fn: (value: unknown, index: number) => Iterable<unknown>) {
      let index = 0;
      for (const value of each(this)) yield* fn(value, index++);
    },
    // The rest parameter tells an omitted initial value from an explicit undefined. Without one,
    // 5, 6, 7 under addition start with acc 5, then call fn(5, 6, 1) and fn(11, 7, 2).
    reduce(this: Source, fn: (acc: unknown, value: unknown, index: number) => unknown, ...initial: unknown[]) {
      let index = 0;
      let acc: unknown;
      let started = initial.length > 0;
      if (started) acc = initial[0];
      for (const value of each(this)) {
        if (!started) {
          acc = value;
          started = true;
        } else acc = fn(acc, value, index);
        index += 1;
      }
      return acc;
    },
    toArray(this: Source) {
      return [...each(this)];
    },
    forEach(this: Source, fn: (value: unknown, index: number) => void) {
      let index = 0;
      for (const value of each(this)) fn(value, index++);
    },
    some(this: Source, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of each(this)) if (fn(value, index++)) return true;
      return false;
    },
    every(this: Source, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of each(this)) if (!fn(value, index++)) return false;
      return true;
    },
    find(this: Source, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of each(this)) if (fn(value, index++)) return value;
      return undefined;
    },
  };
  for (const [name, helper] of Object.entries(helpers)) {
    // A helper the prototype already has is kept. defineProperty leaves the new ones
    // non-enumerable, so for...in over an iterator does not list them.
    if (!(name in prototype)) Object.defineProperty(prototype, name, { value: helper, writable: true, configurable: true });
  }
  globals.Iterator = IteratorConstructor;
}

export {};
