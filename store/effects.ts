import type { Action, EffectHandler, EffectModule, FailureLog } from './types';

interface Task {
  cancelled: boolean;
}

export interface EffectRunner {
  /** Starts the handler bound to the action's type, cancelling an older task of that type. */
  run(action: Action): void;
  /** Cancels every live task: their late answers are dropped. */
  cancelAll(): void;
  /** Resolves when every task started so far has finished (used by tests and shutdown). */
  idle(): Promise<void>;
}

/** Hands an action a handler sent to the store, with the request that handler serves. */
export type AnswerDispatch = (action: Action, answering: Action) => void;

/**
 * Keeps at most one live task per request type: the latest request wins. A cancelled task
 * may still be waiting on its request (which is not aborted); whatever it sends afterwards
 * is dropped. A task that fails is reported to `logFailure`.
 */
export function createEffectRunner(modules: readonly EffectModule[], dispatch: AnswerDispatch, logFailure: FailureLog = () => undefined): EffectRunner {
  const handlers = new Map<string, EffectHandler<Action>>();
  for (const module of modules) {
    for (const [type, handler] of Object.entries(module)) {
      if (handlers.has(type)) throw new Error(`Two effect handlers for ${type}`);
      handlers.set(type, handler as EffectHandler<Action>);
    }
  }
  const live = new Map<string, Task>();
  const running = new Set<Promise<void>>();

  return {
    run(action) {
      const handler = handlers.get(action.type);
      if (!handler) return;
      const previous = live.get(action.type);
      if (previous) previous.cancelled = true;
      const task: Task = { cancelled: false };
      live.set(action.type, task);
      const context = {
        dispatch: (next: Action) => {
          if (!task.cancelled) dispatch(next, action);
        },
        isCancelled: () => task.cancelled,
      };
      let started: Promise<void>;
      try {
        started = handler(action, context);
      } catch (error) {
        started = Promise.reject(error);
      }
      const done = started
        .catch((error: unknown) => logFailure(`effect for ${action.type} failed`, { error: String(error) }))
        .finally(() => {
          if (live.get(action.type) === task) live.delete(action.type);
          running.delete(done);
        });
      running.add(done);
    },
    cancelAll() {
      for (const task of live.values()) task.cancelled = true;
      live.clear();
    },
    async idle() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
