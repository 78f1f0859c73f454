/*
 * Drives createStore with small slices to check the order in which an action reaches slices,
 * subscribers, listeners and effects, and what becomes of late answers. testStore joins two
 * request types to calls that stay open until a test answers them by key, so the test decides
 * which answer arrives first. A test sends its actions, answers the calls, then waits: with flush
 * while another call is to stay open, with effects.idle() once all are answered. Tests that need
 * no answers build a plain store of their own.
 */
import type { HttpOutcome } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import { defineSlice } from './slice';
import { createStore } from './store';
import type { Action, SliceDefinition, StoreListener } from './types';

/** A slice that records the type of every action offered to it. */
const recorder: SliceDefinition<readonly string[]> = { initial: [], reduce: (seen, action) => [...seen, action.type] };

type Fetch = { type: 'FETCH'; key: string } | { type: 'FETCH_OK'; data: unknown } | { type: 'FETCH_FAIL' };
type Other = { type: 'OTHER'; key: string } | { type: 'OTHER_OK'; data: unknown } | { type: 'OTHER_FAIL' };

/**
 * FETCH has no transition, so sending the request keeps the same record and only its answer counts
 * as a change.
 */
const fetched = defineSlice<{ readonly value?: unknown }, Fetch>(
  {},
  { FETCH_OK: (_state, action) => ({ value: action.data }), FETCH_FAIL: () => ({ value: 'failed' }) },
);
const other = defineSlice<{ readonly value?: unknown }, Other>({}, { OTHER_OK: (_state, action) => ({ value: action.data }) });

/** Calls that stay open until the test settles them, by the key their action carries. */
function openCalls() {
  // Both request types share this map, so keys must differ among open calls: a second call under
  // the same key would replace the first resolver, and the first promise could never settle.
  const waiting = new Map<string, (outcome: HttpOutcome) => void>();
  return {
    call: (action: { key: string }) => new Promise<HttpOutcome>((resolve) => waiting.set(action.key, resolve)),
    answer(key: string, outcome: HttpOutcome) {
      const resolve = waiting.get(key);
      // A key that was never sent fails here with its name, instead of leaving the test waiting.
      if (!resolve) throw new Error(`No call open for ${key}`);
      // Removed before resolving, so answering one call twice throws as well.
      waiting.delete(key);
      resolve(outcome);
    },
  };
}

type TestState = { readonly fetched: { readonly value?: unknown }; readonly other: { readonly value?: unknown }; readonly log: readonly string[] };

/**
 * The log slice returns a new array for every action, so each dispatch on this store changes the
 * state. Tests about unchanged state or silent subscribers therefore use a store without it.
 */
function testStore(preloaded?: { readonly other: { readonly value: string } }, listeners: readonly StoreListener<TestState>[] = []) {
  const calls = openCalls();
  const effects = {
    FETCH: requestEffect<Extract<Fetch, { type: 'FETCH' }>>(
      calls.call,
      (result) => ({ type: 'FETCH_OK', data: result.data }),
      () => ({ type: 'FETCH_FAIL' }),
    ),
    OTHER: requestEffect<Extract<Other, { type: 'OTHER' }>>(
      calls.call,
      (result) => ({ type: 'OTHER_OK', data: result.data }),
      () => ({ type: 'OTHER_FAIL' }),
    ),
  };
  const store = createStore({ slices: { fetched, other, log: recorder }, effects: [effects], resetOn: ['SIGN_OUT'], preloaded, listeners });
  return { store, calls };
}

/**
 * Gives pending promise callbacks five turns, which lets an answered call run through its handler
 * while another is still open; idle() waits for every started handler, cancelled ones included.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('store', () => {
  it('lets the latest of two requests of one type win, even when the first answer comes last', async () => {
    const { store, calls } = testStore();
    store.dispatch({ type: 'FETCH', key: 'first' } as Action);
    store.dispatch({ type: 'FETCH', key: 'second' } as Action);
    calls.answer('second', { status: 200, data: 'second' });
    await flush();
    // The second FETCH cancelled this task when it took its place, so the answer still reaches the
    // handler but its dispatch is dropped.
    calls.answer('first', { status: 200, data: 'first' });
    await store.effects.idle();

    // Two requests but one answer: the dropped one leaves neither FETCH_OK nor FETCH_FAIL in the
    // log.
    expect(store.getState().log.filter((type) => type.startsWith('FETCH'))).toEqual(['FETCH', 'FETCH', 'FETCH_OK']);
    expect(store.getState().fetched).toEqual({ value: 'second' });
  });

  it('runs requests of different types side by side', async () => {
    const { store, calls } = testStore();
    store.dispatch({ type: 'FETCH', key: 'f' } as Action);
    store.dispatch({ type: 'OTHER', key: 'o' } as Action);
    // Answered in the reverse order of sending. Live tasks are kept by action type, so neither
    // request cancels the other.
    calls.answer('o', { status: 200, data: 'other' });
    calls.answer('f', { status: 200, data: 'fetch' });
    await store.effects.idle();
    expect(store.getState().fetched).toEqual({ value: 'fetch' });
    expect(store.getState().other).toEqual({ value: 'other' });
  });

  it('changes nothing and starts nothing for an action no slice or handler knows', () => {
    const handler = jest.fn(async () => undefined);
    const plain = createStore({ slices: { fetched }, effects: [{ FETCH: handler }] });
    const before = plain.getState();
    const listener = jest.fn();
    plain.subscribe(listener);
    plain.dispatch({ type: 'SOMETHING_ELSE' } as Action);
    // Compared by identity: the store replaces its state record only when some slice returned a
    // different one.
    expect(plain.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('notifies subscribers only when a slice changed', () => {
    const plain = createStore({ slices: { fetched }, effects: [] });
    const listener = jest.fn();
    plain.subscribe(listener);
    plain.dispatch({ type: 'FETCH', key: 'x' } as Action);
    expect(listener).not.toHaveBeenCalled();
    plain.dispatch({ type: 'FETCH_OK', data: 1 } as Action);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts from preloaded slices and resets every slice at sign-out, dropping later answers', async () => {
    const { store, calls } = testStore({ other: { value: 'kept until sign-out' } });
    expect(store.getState().other).toEqual({ value: 'kept until sign-out' });
    store.dispatch({ type: 'FETCH', key: 'late' } as Action);
    store.dispatch({ type: 'SIGN_OUT' });
    calls.answer('late', { status: 200, data: 'too late' });
    await store.effects.idle();
    // The recorder first appends SIGN_OUT, then the reset puts its initial list back, so the log
    // is empty rather than FETCH, SIGN_OUT. Its staying empty also shows that the late answer sent
    // no FETCH_OK.
    expect(store.getState()).toEqual({ fetched: fetched.initial, other: other.initial, log: recorder.initial });
  });

  it('refuses two handlers for one request type', () => {
    const handler = async () => undefined;
    // The runner collects its handlers while the store is being created, so the clash shows before
    // any action is sent.
    expect(() => createStore({ slices: {}, effects: [{ FETCH: handler }, { FETCH: handler }] })).toThrow('Two effect handlers for FETCH');
  });

  describe('listeners', () => {
    it('are told of every action after the slices, whoever sent it, with the state, the answered request and dispatch', async () => {
      const seen: string[] = [];
      const { store, calls } = testStore(undefined, [
        (action, state, _dispatch, answering) =>
          seen.push(`${action.type} after ${state.log.length} actions, answering ${answering?.type ?? 'nothing'}`),
        // A listener's own action goes the same way, before the next listener and the effects.
        (action, _state, dispatch) => {
          if (action.type === 'FETCH_OK') dispatch({ type: 'OTHER', key: 'from a listener' } as Action);
        },
      ]);
      store.dispatch({ type: 'FETCH', key: 'f' } as Action);
      calls.answer('f', { status: 200, data: 'fetched' });
      // Lets FETCH_OK go out and the listener's OTHER open its call; without this wait the next
      // answer would find no open call and throw.
      await flush();
      calls.answer('from a listener', { status: 200, data: 'other' });
      await store.effects.idle();
      // The count includes the action itself, since the slices take it first. OTHER answers
      // nothing because a listener's dispatch carries no request, while OTHER_OK comes from a
      // handler and names OTHER. The noting listener stands first in the list; behind the sending
      // one it would note OTHER before FETCH_OK.
      expect(seen).toEqual([
        'FETCH after 1 actions, answering nothing',
        'FETCH_OK after 2 actions, answering FETCH',
        'OTHER after 3 actions, answering nothing',
        'OTHER_OK after 4 actions, answering OTHER',
      ]);
      expect(store.getState().other).toEqual({ value: 'other' });
    });

    it('run before the action starts its effect, and at sign-out see the slices already reset', () => {
      const order: string[] = [];
      const plain = createStore({
        slices: { fetched },
        effects: [{ FETCH: async () => void order.push('effect') }],
        resetOn: ['SIGN_OUT'],
        preloaded: { fetched: { value: 'kept' } },
        listeners: [(action, state) => order.push(`${action.type}: ${String(state.fetched.value)}`)],
      });
      plain.dispatch({ type: 'FETCH', key: 'x' } as Action);
      plain.dispatch({ type: 'SIGN_OUT' });
      // No wait is needed, as the handler's push runs within dispatch itself. The last entry reads
      // undefined because the slice is back to its empty initial record.
      expect(order).toEqual(['FETCH: kept', 'effect', 'SIGN_OUT: undefined']);
    });

    it('go on past one that throws, and the effect still starts', () => {
      const handler = jest.fn(async () => undefined);
      const after = jest.fn();
      const plain = createStore({
        slices: { fetched },
        effects: [{ FETCH: handler }],
        listeners: [
          () => {
            // The store catches errors per listener; with no logFailure given, the report goes
            // nowhere and the test output stays quiet.
            throw new Error('broken listener');
          },
          after,
        ],
      });
      plain.dispatch({ type: 'FETCH', key: 'x' } as Action);
      expect(after).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledTimes(1);
    });
  });
});
