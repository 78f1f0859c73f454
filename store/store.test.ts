import { installFakeFetch, settle } from '../test/fakeFetch';
import { logoutRequest } from '../account/actions';
import { getAnnoroRequest, getTenderRequest } from '../publications/actions';
import { getPlaintoRequest } from '../complaints/actions';
import { effectModules, makeStore, slices } from './root';
import { createStore } from './store';
import type { Action, SliceDefinition } from './types';

/** A slice that records the type of every action offered to it. */
const recorder: SliceDefinition<readonly string[]> = { initial: [], reduce: (seen, action) => [...seen, action.type] };

function recordingStore() {
  return createStore({ slices: { ...slices, log: recorder }, effects: effectModules, resetOn: ['LOGOUT_REQUEST'] });
}

const announcement = (id: number, datePublished: string) => ({ id, title: `A${id}`, datePublished });

describe('store', () => {
  it('lets the latest of two requests of one type win, even when the first answer comes last', async () => {
    const net = installFakeFetch();
    const store = recordingStore();
    store.dispatch(getAnnoroRequest('t1'));
    store.dispatch(getAnnoroRequest('t2'));
    const [first, second] = net.pending;
    second!.answer(200, [announcement(2, '2026-02-01T00:00:00Z')]);
    await settle();
    first!.answer(200, [announcement(1, '2026-01-01T00:00:00Z')]);
    await store.effects.idle();

    expect(store.getState().log.filter((type) => type.startsWith('GET_ANNORO'))).toEqual([
      'GET_ANNORO_REQUEST',
      'GET_ANNORO_REQUEST',
      'GET_ANNORO_SUCCESS',
    ]);
    expect(store.getState().annoro).toEqual({ annoroResponse: [announcement(2, '2026-02-01T00:00:00Z')] });
  });

  it('runs requests of different types side by side', async () => {
    const net = installFakeFetch();
    const store = makeStore();
    store.dispatch(getAnnoroRequest('t'));
    store.dispatch(getTenderRequest('t'));
    net.request('/api/v1/getTenderEnglish').answer(200, [{ id: 7, category: 'tender' }]);
    net.request('/api/v1/getAnnoro').answer(200, [announcement(1, '2026-01-01T00:00:00Z')]);
    await store.effects.idle();
    expect(store.getState().tender.tenderResponse).toEqual([{ id: 7, category: 'tender' }]);
    expect(store.getState().annoro.annoroResponse).toHaveLength(1);
  });

  it.each([
    ['201 with a valid body', (r: ReturnType<typeof installFakeFetch>['pending'][number]) => r.answer(201, [{ id: 1 }])],
    ['400', (r: ReturnType<typeof installFakeFetch>['pending'][number]) => r.answer(400, { status: 'error' })],
    ['a refused connection', (r: ReturnType<typeof installFakeFetch>['pending'][number]) => r.refuse()],
    ['a 200 that is not JSON', (r: ReturnType<typeof installFakeFetch>['pending'][number]) => r.answerText(200, '<html>')],
  ])('turns %s into the failure action', async (_name, respond) => {
    const net = installFakeFetch();
    const store = recordingStore();
    store.dispatch(getAnnoroRequest('t'));
    respond(net.pending[0]!);
    await store.effects.idle();
    expect(store.getState().log.slice(-1)).toEqual(['GET_ANNORO_FALIURE']);
    expect(store.getState().annoro).toEqual({ annoroResponse: [] });
  });

  it('takes a list answer that is not an array as the empty list', async () => {
    const net = installFakeFetch();
    const store = makeStore();
    store.dispatch(getAnnoroRequest('t'));
    net.pending[0]!.answer(200, { not: 'a list' });
    await store.effects.idle();
    expect(store.getState().annoro.annoroResponse).toEqual([]);
  });

  it('changes nothing and starts nothing for an action no table knows', () => {
    const net = installFakeFetch();
    const store = makeStore();
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'SOMETHING_ELSE' } as Action);
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  it('notifies subscribers only when a slice changed', () => {
    installFakeFetch();
    const store = makeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch(getAnnoroRequest('t'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('resets every slice at sign-out and drops answers that arrive after it', async () => {
    const net = installFakeFetch();
    const store = makeStore({
      userInformation: { signInResponse: { status: 'success', token: 't', data: { id: 'u1' } }, signInNavigate: true, splashNavigate: true, loginFailures: 0 },
      annoro: { annoroResponse: [announcement(1, '2026-01-01T00:00:00Z')] },
    });
    store.dispatch(getPlaintoRequest({ token: 't', userId: 'u1' }));
    store.dispatch(logoutRequest(false));
    net.request('/api/v1/getPlaintoByUserId/u1').answer(200, [{ id: 'c1', title: 'Lampu jalan rosak' }]);
    await store.effects.idle();

    for (const [key, slice] of Object.entries(slices)) {
      expect(store.getState()[key as keyof typeof slices]).toBe(slice.initial);
    }
  });
});
