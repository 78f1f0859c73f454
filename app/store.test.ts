/*
 * Drives the app's slices, effects and listeners against a fake fetch, following an action through
 * its request to the action or state it ends in. A typical test installs the fake network, builds
 * a store, dispatches, answers the waiting request by hand and lets the effects finish before it
 * looks. Where the outcome is an action and not a state, an extra slice logs the action types. The
 * listener tests hand their own listeners to the store and watch when the dashboard's requests and
 * the screen preload start relative to sign-in, restore and sign-out.
 */
import { installFakeFetch, settle } from '../test/fakeFetch';
import { getUserDataWithTokenRequest, loginRequest, loginSuccess, logoutRequest } from '../account/actions';
import { getPlaintoRequest } from '../complaints/actions';
import { getCategories, getCategoriesDepartment, getStaff } from '../directory/actions';
import { getEnvitoRequest, getEnvitoUserRequest, markEnvitoAttendanceRequest } from '../events/actions';
import { getSMarketDetailRequest, getSMarketRequest } from '../marketplace/actions';
import { getAnnoroRequest, getTenderRequest, getVakanSarvelRequest, norbuSarvelDetailRequest } from '../publications/actions';
import { createStore } from '../store/store';
import type { Action, SliceDefinition } from '../store/types';
import { createDashboardStart } from '../home/dashboardStart';
import { dashboardStartListeners, preloadingSignedInScreens } from './listeners';
import { effectModules, makeStore, slices } from './store';

/** A slice that records the type of every action offered to it. */
const recorder: SliceDefinition<readonly string[]> = { initial: [], reduce: (seen, action) => [...seen, action.type] };

/**
 * Taken from the fake's own `pending` list, so the responders in the failure table follow any
 * change to that helper.
 */
type Pending = ReturnType<typeof installFakeFetch>['pending'][number];

const announcement = (id: number, datePublished: string) => ({ id, title: `A${id}`, datePublished });

/**
 * Whole URLs are compared in the first table, so scheme, host and port must match what the effects
 * send.
 */
const ORIGIN = 'https://api.sarvel.test:8080';
const BEARER = { Authorization: 'Bearer tok' };
const JSON_BEARER = { 'Content-Type': 'application/json', Authorization: 'Bearer tok' };
/**
 * Serves as both the action's payload and the expected body, so the test demands that it goes out
 * unchanged.
 */
const attendance = { userId: 'u1', eventId: 9, tentativeAttendance: 'Yes', createdBy: 'u1', updatedBy: 'u1' } as const;

describe('effect handlers', () => {
  // Each row holds the action, method, path, exact headers, body and final action type; an
  // undefined body means that none is sent. The user id 'u 1' expects 'u%201' in its path, which
  // pins down that ids are URL-encoded. Login is the row without a bearer header, as no token
  // exists yet.
  it.each<[Action, string, string, Record<string, string>, unknown, string]>([
    [loginRequest({ email: 'a@b.my', password: 'secret1' }), 'POST', '/api/v1/login', { 'Content-Type': 'application/json' }, { email: 'a@b.my', password: 'secret1' }, 'LOGIN_SUCCESS'],
    [getUserDataWithTokenRequest({ token: 'tok' }), 'GET', '/api/v1/getUserDetailsFromToken', BEARER, undefined, 'GET_USER_DATA_WITH_TOKEN_SUCCESS'],
    [norbuSarvelDetailRequest('tok', 42), 'GET', '/api/v1/getNorbuSarvel/42', BEARER, undefined, 'NORBU_SARVEL_DETAIL_SUCCESS'],
    [getAnnoroRequest('tok'), 'GET', '/api/v1/getAnnoro', BEARER, undefined, 'GET_ANNORO_SUCCESS'],
    [getTenderRequest('tok'), 'GET', '/api/v1/getTenderEnglish', BEARER, undefined, 'GET_TENDER_SUCCESS'],
    [getVakanSarvelRequest('tok'), 'GET', '/api/v1/getvakansarvel', BEARER, undefined, 'GET_VAKANSARVEL_SUCCESS'],
    [getEnvitoRequest({ token: 'tok', userId: 'u 1' }), 'GET', '/api/v1/getEnvitoByUserId/u%201', BEARER, undefined, 'GET_ENVITO_SUCCESS'],
    [getEnvitoUserRequest({ token: 'tok', userId: 'u1' }), 'GET', '/api/v1/getUsersTentativeAttendances/u1', BEARER, undefined, 'GET_ENVITO_USER_SUCCESS'],
    [markEnvitoAttendanceRequest(attendance, 'tok'), 'POST', '/api/v1/addTentativeAttendance', JSON_BEARER, attendance, 'MARK_ENVITO_ATTENDANCE_SUCCESS'],
    [getSMarketRequest('tok'), 'GET', '/api/v1/getProductCategories', BEARER, undefined, 'GET_SMARKET_SUCCESS'],
    [getSMarketDetailRequest({ token: 'tok', id: 5 }), 'GET', '/api/v1/getAllProductByCategoryId/5', BEARER, undefined, 'GET_SMARKET_DETAIL_SUCCESS'],
    [getPlaintoRequest({ token: 'tok', userId: 'u1' }), 'GET', '/api/v1/getPlaintoByUserId/u1', BEARER, undefined, 'GET_PLAINTO_SUCCESS'],
    [getCategories('tok'), 'GET', '/api/v1/Categorydepartments', BEARER, undefined, 'GET_CATEGORIES_SUCCESS'],
    [getCategoriesDepartment({ token: 'tok', categoryId: 3 }), 'GET', '/api/v1/Categorydepartments/3', BEARER, undefined, 'GET_CATEGORIES_DEPARTMENT_SUCCESS'],
    [getStaff({ token: 'tok', categoryId: 8 }), 'GET', '/api/v1/departments/8', BEARER, undefined, 'GET_STAFF_SUCCESS'],
  ])('%j goes out as %s %s and ends in its success action', async (action, method, path, headers, body, successType) => {
    const net = installFakeFetch();
    // Built with `createStore` directly so that the log can stand beside the app's slices.
    const store = createStore({ slices: { ...slices, log: recorder }, effects: effectModules });
    store.dispatch(action);
    const [sent] = net.all;
    expect(net.all).toHaveLength(1);
    expect(sent!.url).toBe(`${ORIGIN}${path}`);
    expect(sent!.init.method).toBe(method);
    expect(sent!.init.headers).toEqual(headers);
    // The body travels as a JSON string and is parsed before comparing; the undefined case is kept
    // apart because `JSON.parse(undefined)` throws.
    expect(sent!.init.body === undefined ? undefined : JSON.parse(sent!.init.body as string)).toEqual(body);
    // An empty list is enough for every row, login included: the success action does not wait for
    // a body of a particular shape.
    sent!.answer(200, []);
    await store.effects.idle();
    expect(store.getState().log.slice(-1)).toEqual([successType]);
  });
});

describe("the app's store", () => {
  // A 201 counts as a failure even with a usable list, and so does a 200 whose text cannot be
  // parsed. Success therefore needs both the status 200 and a JSON body.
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
    // The list ends empty as it would for an empty answer, so `loadFailed` is what records the
    // failure.
    expect(store.getState().annoro).toEqual({ annoroResponse: [], loadFailed: true });
  });

  it('leaves out the elements of a list answer that are not records', async () => {
    const net = installFakeFetch();
    const store = makeStore();
    store.dispatch(getAnnoroRequest('t'));
    // Of six elements two survive. The nested array is the subtle one: `typeof` calls it an object
    // too, yet it is dropped whole and its inner id 2 is not lifted out.
    net.pending[0]!.answer(200, [{ id: 1, title: 'A' }, null, 7, 'x', [{ id: 2 }], { id: 3, title: 'B' }]);
    await store.effects.idle();
    expect(store.getState().annoro.annoroResponse.map((item) => item.id)).toEqual([1, 3]);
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
    // Seeds two slices with values unlike their initial ones, so that a reset which skipped them
    // would show.
    const store = makeStore({
      userInformation: { signInResponse: { status: 'success', token: 't', data: { id: 'u1' } }, signInNavigate: true, splashNavigate: true, loginFailures: 0, loginFailureMessage: '' },
      annoro: { annoroResponse: [announcement(1, '2026-01-01T00:00:00Z')] },
    });
    // Must be dispatched before the sign-out, so that its request is still open when the state is
    // reset and its answer comes late.
    store.dispatch(getPlaintoRequest({ token: 't', userId: 'u1' }));
    store.dispatch(logoutRequest(false));
    net.request('/api/v1/getPlaintoByUserId/u1').answer(200, [{ id: 'c1', title: 'Lampu jalan rosak' }]);
    await store.effects.idle();

    for (const [key, slice] of Object.entries(slices)) {
      // `toBe` asks for the very `initial` object, not an equal copy. A late complaint answer that
      // got through would leave another value in its slice and fail here.
      expect(store.getState()[key as keyof typeof slices]).toBe(slice.initial);
    }
  });
});

describe("the app's listeners", () => {
  const user = { id: 'u1', fullName: 'Aminah' };
  const paths = (net: ReturnType<typeof installFakeFetch>) => net.all.map((request) => new URL(request.url).pathname);

  // All four answers arrive with HTTP 200, so the body decides whether a session opens. The last
  // column is the token expected to reach `begin`, or undefined when it must not be called; the
  // restore turned away carries a user record and still opens nothing.
  it.each<[string, Action, unknown, string | undefined]>([
    ['a sign-in let in', loginRequest({ email: 'a@b.my', password: 'secret1' }), { status: 'success', token: 'tok-1', data: user }, 'tok-1'],
    ['a sign-in refused', loginRequest({ email: 'a@b.my', password: 'secret1' }), { status: 'error', message: 'Salah' }, undefined],
    ['a restore confirmed', getUserDataWithTokenRequest({ token: 'tok-2' }), { status: 'success', token: 'tok-2', data: user }, 'tok-2'],
    ['a restore turned away', getUserDataWithTokenRequest({ token: 'tok-2' }), { status: 'error', data: user }, undefined],
  ])('%s: the dashboard start begins only when a session opens', async (_case, request, body, opened) => {
    const net = installFakeFetch();
    // Bare mocks, so no dashboard request joins the one being answered.
    const start = { begin: jest.fn(), take: jest.fn(), forget: jest.fn() };
    const store = makeStore(undefined, { listeners: dashboardStartListeners(start) });
    store.dispatch(request);
    net.pending[0]!.answer(200, body);
    await store.effects.idle();
    // Compares the second argument of every call: ['tok-1'] means exactly one call with that
    // token, [] none at all.
    expect(start.begin.mock.calls.map(([, token]) => token)).toEqual(opened === undefined ? [] : [opened]);
  });

  it("sends the dashboard's three requests with the sign-in answer, and not for the same answer a screen sends", async () => {
    const net = installFakeFetch();
    const start = createDashboardStart();
    const store = makeStore(undefined, { listeners: dashboardStartListeners(start) });
    store.dispatch(loginRequest({ email: 'a@b.my', password: 'secret1' }));
    net.request('/api/v1/login').answer(200, { status: 'success', token: 'tok-1', data: user });
    await settle();
    // The order counts as well: login first, then the three dashboard requests, which stay
    // unanswered.
    expect(paths(net)).toEqual(['/api/v1/login', '/api/v1/getNorbuSarvel', '/api/v1/getAnnoro', '/api/v1/getvakansarvel']);

    // The profile screen's update answer: the user record again, no new session.
    store.dispatch(loginSuccess({ status: 200, data: { status: 'success', token: 'tok-1', data: user } }));
    // Still one login plus three dashboard requests; a second start would have raised the count.
    expect(net.all).toHaveLength(4);
  });

  it('drops the dashboard requests no dashboard took at sign-out', async () => {
    const net = installFakeFetch();
    const start = createDashboardStart();
    const store = makeStore(undefined, { listeners: dashboardStartListeners(start) });
    store.dispatch(getUserDataWithTokenRequest({ token: 'tok-2' }));
    net.request('/api/v1/getUserDetailsFromToken').answer(200, { status: 'success', token: 'tok-2', data: user });
    await settle();
    store.dispatch(logoutRequest(false));
    // Asks with the same token the start began with, so undefined can only come from the sign-out
    // and not from a token mismatch.
    expect(start.take('tok-2')).toBeUndefined();
  });

  it('preloads the signed-in screens as sign-in or restore sends its request, before it goes out', () => {
    const net = installFakeFetch();
    // Notes how many requests had gone out at each preload. The announcement request makes the
    // count 1 without a preload; login then notes 1 and is sent, and restore notes 2. Preloading
    // after sending would give [2, 3], and preloading for the announcements too would add a third
    // entry.
    const sentBefore: number[] = [];
    const store = makeStore(undefined, { listeners: [preloadingSignedInScreens(() => sentBefore.push(net.all.length))] });
    store.dispatch(getAnnoroRequest('tok'));
    store.dispatch(loginRequest({ email: 'a@b.my', password: 'secret1' }));
    store.dispatch(getUserDataWithTokenRequest({ token: 'tok-2' }));
    // One preload for each of the two requests, each before its own request was sent.
    expect(sentBefore).toEqual([1, 2]);
  });
});
