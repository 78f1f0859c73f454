import type { Action, SliceDefinition } from './types';

/** Transitions of one slice, keyed by action type; each receives the action narrowed to its type. */
export type Transitions<S, A extends Action> = {
  readonly [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

/**
 * Builds a slice from its initial value and its transitions. Actions of any other type
 * return the current record unchanged, so subscribers see no change.
 */
export function defineSlice<S, A extends Action>(initial: S, transitions: Transitions<S, A>): SliceDefinition<S> {
  const table = transitions as Readonly<Record<string, ((state: S, action: Action) => S) | undefined>>;
  return {
    initial,
    reduce: (state, action) => {
      const transition = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
      return transition ? transition(state, action) : state;
    },
  };
}

/** Merge form: the named fields take new values, all other fields carry over. */
export function merge<S extends object>(state: S, fields: Partial<S>): S {
  return { ...state, ...fields };
}

/**
 * A list of records from an answer: one that is not an array is taken as the empty list, and an
 * element that is not a record (`null`, a number, a text, a nested list) is left out, so that every
 * screen can read the fields of every element it is given.
 */
export function asList<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.every(isRecord) ? (value as T[]) : (value.filter(isRecord) as T[]);
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record answer that is not a plain object is taken as the empty record. */
export function asRecord<T extends object>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
}
