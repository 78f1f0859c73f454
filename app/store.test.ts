import { installFakeFetch } from '../test/fakeFetch';
import { logoutRequest } from '../account/actions';
import { getPlaintoRequest } from '../complaints/actions';
import { getAnnoroRequest } from '../publications/actions';
import { createStore } from '../store/store';
import type { SliceDefinition } from '../store/types';
import { effectModules, makeStore, slices } from './store';

/** A slice that records the type of every action offered to it. */
const recorder: SliceDefinition<readonly string[]> = { initial: [], reduce: (seen, action) => [...seen, action.type] };

type Pending = ReturnType<typeof installFakeFetch>['pending'][number];

const announcement = (id: number, datePublished: string) => ({ id, title: `A${id}`, datePublished });

describe("the app's store", () => {
  it.each([
    ['201 with a valid body', (r: Pending) => r.answer(201, [{ id: 1 }])],
    ['400', (r: Pending) => r.answer(400, { status: 'error' })],
    ['a refused connection', (r: Pending) => r.refuse()],
    ['a 200 that is not JSON', (r: Pending) => r.answerText(200, '<html>')],
  ])('turns %s into the failure action and an empty list', async (_name, respond) => {
    const net = installFakeFetch();
    const store = createStore({ slices: { ...slices, log: recorder }, effects: effectModules, resetOn: ['LOGOUT_REQUEST'] });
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

  it('resets every slice at sign-out and drops answers that arrive after it', async () => {
    const net = installFakeFetch();
    const store = makeStore({
      userInformation: { signInResponse: { status: 'success', token: 't', data: { id: 'u1' } }, signInNavigate: true, splashNavigate: true, loginFailures: 0, loginFailureMessage: '' },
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
