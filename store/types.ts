/** Every action is a plain record with a `type` from the app's action tables. */
export interface Action<T extends string = string> {
  readonly type: T;
}

/** An update function: pure, returns the same record for every type it has no transition for. */
export type Reducer<S> = (state: S, action: Action) => S;

export interface SliceDefinition<S> {
  readonly initial: S;
  /** Declared as a method so that a slice of any state type fits the store's table of slices. */
  reduce(state: S, action: Action): S;
}

export type SliceDefinitions = Record<string, SliceDefinition<unknown>>;

export type StateOf<D extends SliceDefinitions> = {
  readonly [K in keyof D]: D[K] extends SliceDefinition<infer S> ? S : never;
};

export type Dispatch = (action: Action) => void;

/** Development diagnostics of the store (the app passes its own logger): a message and its details. */
export type FailureLog = (message: string, details?: Record<string, unknown>) => void;

/**
 * Told of every action once the slices have taken it, whatever sent it: a screen, an effect
 * handler, another listener. `state` is the state after the action; `answering` is the request
 * whose effect handler sent the action, undefined for every other sender. What a listener sends
 * through `dispatch` is handled in full (slices, listeners, effects) before the next listener runs.
 */
export type StoreListener<S> = (action: Action, state: S, dispatch: Dispatch, answering: Action | undefined) => void;

export interface EffectContext {
  /** Sends an action to the store, unless this task has been cancelled meanwhile. */
  readonly dispatch: Dispatch;
  readonly isCancelled: () => boolean;
}

export type EffectHandler<A extends Action = Action> = (action: A, context: EffectContext) => Promise<void>;

/** The handlers of one feature, keyed by the request type each one serves. */
export type EffectModule = Readonly<Record<string, EffectHandler<never>>>;
