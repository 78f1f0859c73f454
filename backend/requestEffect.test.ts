/*
 * Runs the handler made by `requestEffect` with a fake dispatch that records actions, and checks
 * that every call ends in exactly one recorded action: success on status 200, failure otherwise.
 */
import type { HttpOutcome, HttpResult } from './http';
import { requestEffect } from './requestEffect';
import type { Action } from '../store/types';

const ok = (result: HttpResult): Action & { data: unknown } => ({ type: 'OK', data: result.data });
const failed = (payload: object): Action & { payload: object } => ({ type: 'FAILED', payload });

/**
 * The handler catches what the call or the success action throws and dispatches before its promise
 * settles, so `sent` is complete once the await returns.
 */
async function run(call: () => Promise<HttpOutcome>, success: (result: HttpResult) => Action = ok) {
  const sent: Action[] = [];
  await requestEffect(call, success, failed)({ type: 'ASK' }, { dispatch: (action) => sent.push(action), isCancelled: () => false });
  return sent;
}

describe('requestEffect', () => {
  // 201 is a result like 200, but only 200 counts as success here, so its status and data go into
  // the failure payload.
  it.each<[string, HttpOutcome, Action]>([
    ['200 succeeds with the answer', { status: 200, data: [1] }, { type: 'OK', data: [1] } as Action],
    ['201 fails with a copy of the result', { status: 201, data: [1] }, { type: 'FAILED', payload: { status: 201, data: [1] } } as Action],
    ['a failure record fails with its copy', { kind: 'status', response: { status: 500, data: null }, message: 'HTTP 500' }, { type: 'FAILED', payload: { kind: 'status', response: { status: 500, data: null }, message: 'HTTP 500' } } as Action],
  ])('%s', async (_name, outcome, expected) => {
    expect(await run(async () => outcome)).toEqual([expected]);
  });

  // The three rows break at different points: while the call is being made, while its promise is
  // awaited, and while the success action is built, where reading `length` of null throws before
  // anything is dispatched.
  it.each<[string, () => Promise<HttpOutcome>, (result: HttpResult) => Action]>([
    ['the call throws before it waits', () => { throw new Error('bad path'); }, ok],
    ['the call rejects', async () => Promise.reject(new Error('bad path')), ok],
    ['the answer cannot be made into the success action', async () => ({ status: 200, data: null }), (result) => ({ type: 'OK', size: (result.data as unknown[]).length }) as Action],
  ])('sends the failure action when %s', async (_name, call, success) => {
    // Only the type of the message is checked, because the wording of the TypeError in the last
    // row belongs to the JavaScript engine.
    expect(await run(call, success)).toEqual([{ type: 'FAILED', payload: { message: expect.any(String) } }]);
  });

  it('sends the failure action when a slice cannot take the success action', async () => {
    const sent: Action[] = [];
    // Throws on `OK` before recording it, as a reducer refusing the action would. The success
    // dispatch sits inside the handler's try, so the error becomes a failure action sent through
    // this same function, which accepts it.
    const dispatch = (action: Action) => {
      if (action.type === 'OK') throw new TypeError('slice refused the answer');
      sent.push(action);
    };
    await requestEffect(async () => ({ status: 200, data: 'x' }), ok, failed)({ type: 'ASK' }, { dispatch, isCancelled: () => false });
    expect(sent).toEqual([{ type: 'FAILED', payload: { message: 'slice refused the answer' } }]);
  });
});
