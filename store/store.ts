import { createEffectRunner, type EffectRunner } from './effects';
import type { Action, EffectModule, FailureLog, SliceDefinitions, StateOf, StoreListener } from './types';

export interface Store<D extends SliceDefinitions> {
  getState(): StateOf<D>;
  dispatch(action: Action): void;
  subscribe(listener: () => void): () => void;
  readonly effects: EffectRunner;
}

export interface StoreOptions<D extends SliceDefinitions> {
  readonly slices: D;
  readonly effects: readonly EffectModule[];
  /** Action types that end a session: every slice returns to its initial value and live tasks are dropped. */
  readonly resetOn?: readonly string[];
  /** Slice values to start from instead of the initial ones (tests). */
  readonly preloaded?: Partial<StateOf<D>>;
  /** Where an effect that failed is reported; the store itself logs nothing. */
  readonly logFailure?: FailureLog;
  /** Told of every action after the slices, in this order (see `StoreListener`). */
  readonly listeners?: readonly StoreListener<StateOf<D>>[];
}

function initialState<D extends SliceDefinitions>(slices: D): StateOf<D> {
  const state: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(slices)) state[key] = slice.initial;
  return state as StateOf<D>;
}

/**
 * The one store of the app. Sending an action runs every slice's update function in the
 * order the slices were given, notifies subscribers when a slice changed, tells the listeners,
 * then hands the action to the effect runner. Actions that effect handlers and listeners send
 * take the same way as a screen's.
 */
export function createStore<D extends SliceDefinitions>(options: StoreOptions<D>): Store<D> {
  const keys = Object.keys(options.slices);
  const resetOn = new Set(options.resetOn ?? []);
  let state: StateOf<D> = { ...initialState(options.slices), ...options.preloaded };
  const subscribers = new Set<() => void>();
  const listeners = options.listeners ?? [];
  const logFailure: FailureLog = options.logFailure ?? (() => undefined);

  const deliver = (action: Action, answering: Action | undefined): void => {
    let changed = false;
    const next: Record<string, unknown> = { ...state };
    for (const key of keys) {
      const slice = options.slices[key]!;
      const before = next[key];
      const after = slice.reduce(before, action);
      if (after !== before) {
        next[key] = after;
        changed = true;
      }
    }
    if (resetOn.has(action.type)) {
      runner.cancelAll();
      for (const key of keys) {
        if (next[key] !== options.slices[key]!.initial) {
          next[key] = options.slices[key]!.initial;
          changed = true;
        }
      }
    }
    if (changed) {
      state = next as StateOf<D>;
      for (const subscriber of [...subscribers]) subscriber();
    }
    for (const listener of listeners) {
      try {
        listener(action, state, dispatch, answering);
      } catch (error) {
        logFailure(`listener for ${action.type} failed`, { error: String(error) });
      }
    }
    runner.run(action);
  };
  const dispatch = (action: Action): void => deliver(action, undefined);

  const runner = createEffectRunner(options.effects, deliver, logFailure);

  return {
    getState: () => state,
    dispatch,
    subscribe(subscriber) {
      subscribers.add(subscriber);
      return () => subscribers.delete(subscriber);
    },
    effects: runner,
  };
}
