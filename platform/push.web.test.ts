/*
 * Checks the browser push adapter, the message parsers beside the Firebase service, and the test
 * hook that stands in for messaging. The adapter keeps its settings and its loaded service in
 * module variables, so each adapter test takes a fresh copy through loadAdapter, with a fake
 * service behind the mocked Firebase module. The parsers run for real, because that mock replaces
 * only firebaseWebPush. The hook tests share one global object, which is deleted after each test.
 */
import type { PushApi, PushConfig, PushMessage } from './contracts';
import { launchMessageOf, LAUNCH_PARAMETER, pushMessageOf } from './push.firebaseWeb';
import { testHookPush } from './push.testHook';

/**
 * Fills the five values hasWebPushConfig looks at (apiKey, projectId, messagingSenderId, appId,
 * vapidKey). The empty ones are not checked, so this counts as usable as it stands.
 */
const CONFIG: PushConfig = {
  apiKey: 'key',
  authDomain: '',
  databaseURL: '',
  projectId: 'orvana',
  storageBucket: '',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
  vapidKey: 'BPublicKey',
  topic: 'tavrinTest',
};

const OPTIONS = { alert: true, badge: true, sound: true, carPlay: true, announcement: false, provisional: false };

/**
 * Both subscribing methods return a new jest.fn as their unsubscriber, so a test can fetch it from
 * the mock's results and count its calls.
 */
function fakeService(): PushApi {
  return {
    initialize: jest.fn(),
    onNotificationOpened: jest.fn(() => jest.fn()),
    requestPermission: jest.fn(async () => 'granted' as const),
    getToken: jest.fn(async () => 'web-token'),
    registerForRemoteMessages: jest.fn(async () => undefined),
    subscribeToTopic: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onForegroundMessage: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    deleteToken: jest.fn(async () => undefined),
  };
}

// The Firebase-backed service, replaced by the one the current test made.
const mockMade = { current: jest.fn((_settings: PushConfig): PushApi | undefined => undefined) };
// Jest lifts this call above the imports. The factory may still refer to mockMade because its name
// starts with "mock", and it reads it only when firebaseWebPush is called.
jest.mock('./push.firebaseWeb', () => ({
  ...jest.requireActual<object>('./push.firebaseWeb'),
  // Looks up current at call time, so the function set by the latest loadAdapter is the one that
  // answers.
  firebaseWebPush: (settings: PushConfig) => mockMade.current(settings),
}));

/** A fresh copy of the web adapter (its own settings and service), whose service is `service`. */
function loadAdapter(service: PushApi) {
  let adapter: typeof import('./push.web') | undefined;
  const made = jest.fn((_settings: PushConfig): PushApi | undefined => service);
  mockMade.current = made;
  // A separate module registry gives the adapter unset config and loaded variables. With a shared
  // copy, the service promise cached by one test would answer in the next.
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./push.web')>('./push.web');
  });
  // isolateModules runs its callback synchronously, so adapter is already assigned here.
  return { push: adapter!.push, hasWebPushConfig: adapter!.hasWebPushConfig, made };
}

describe('web push adapter', () => {
  it('without a web push configuration never loads the messaging code, and nothing is permitted or registered', async () => {
    const service = fakeService();
    const { push, made } = loadAdapter(service);
    // One empty required value is enough: loadService then resolves to undefined without importing
    // the Firebase module.
    push.initialize({ ...CONFIG, vapidKey: '' });
    const stop = push.onNotificationOpened(jest.fn());
    expect(await push.requestPermission(OPTIONS)).toBe('denied');
    expect(await push.getToken()).toBeUndefined();
    expect(await push.getInitialNotification()).toBeNull();
    // Subscribing to a topic rejects without a service, while deleteToken below quietly does
    // nothing.
    await expect(push.subscribeToTopic('tavrinTest')).rejects.toThrow();
    await push.deleteToken();
    stop();
    expect(made).not.toHaveBeenCalled();
  });

  it('with one, loads the service once and hands every call to it', async () => {
    const service = fakeService();
    const { push, made } = loadAdapter(service);
    push.initialize(CONFIG);
    expect(await push.requestPermission(OPTIONS)).toBe('granted');
    expect(await push.getToken()).toBe('web-token');
    await push.subscribeToTopic('tavrinTest');
    // The three calls above share the one promise held in loaded, so the factory runs once.
    expect(made).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledWith(CONFIG);
    expect(service.requestPermission).toHaveBeenCalledWith(OPTIONS);
    expect(service.subscribeToTopic).toHaveBeenCalledWith('tavrinTest');
  });

  it('subscribes a listener once the service is there, and not at all when it was removed before', async () => {
    const service = fakeService();
    const { push } = loadAdapter(service);
    push.initialize(CONFIG);
    const kept = jest.fn();
    const stopKept = push.onForegroundMessage(kept);
    // The trailing call cancels at once. The adapter subscribes in a later promise callback, which
    // finds cancelled already true and skips the service.
    push.onNotificationOpened(jest.fn())();
    await push.getToken();
    // A timer runs after the pending promise callbacks, so the subscription step has finished
    // before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.onForegroundMessage).toHaveBeenCalledWith(kept);
    expect(service.onNotificationOpened).not.toHaveBeenCalled();
    stopKept();
    // The value returned by the first onForegroundMessage call, which is the unsubscriber that
    // stopKept must pass on to.
    const unsubscribe = (service.onForegroundMessage as jest.Mock).mock.results[0]?.value as jest.Mock;
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  // An empty apiKey, projectId or vapidKey makes the configuration unusable; empty authDomain and
  // storageBucket do not matter.
  it.each([
    [{ ...CONFIG }, true],
    [{ ...CONFIG, apiKey: '' }, false],
    [{ ...CONFIG, projectId: '' }, false],
    [{ ...CONFIG, vapidKey: '' }, false],
    [{ ...CONFIG, authDomain: '', storageBucket: '' }, true],
    [undefined, false],
  ])('takes %j as a web push configuration: %s', (config, usable) => {
    expect(loadAdapter(fakeService()).hasWebPushConfig(config)).toBe(usable);
  });
});

describe('messages from the worker and the address', () => {
  // Wrong-typed fields are dropped one by one: the number under "other" disappears while id stays.
  // An object with nothing usable still gives an empty message; only null and plain text give
  // null.
  it.each([
    [{ notification: { title: 'Annoro', body: 'Notis' }, data: { id: '9', other: 3 } }, { notification: { title: 'Annoro', body: 'Notis' }, data: { id: '9' } }],
    [{ notification: null, data: 'x' }, { notification: { title: undefined, body: undefined }, data: {} }],
    [{ notification: { title: 5 } }, { notification: { title: undefined, body: undefined }, data: {} }],
    [null, null],
    ['text', null],
  ])('reads %j as %j', (value, message) => {
    expect(pushMessageOf(value)).toEqual(message);
  });

  it('reads the message a page was opened with from its address, and nothing from a broken one', () => {
    const message = { notification: { title: 'Norbu Sarvel' }, data: { id: '42' } };
    expect(launchMessageOf(`?${LAUNCH_PARAMETER}=${encodeURIComponent(JSON.stringify(message))}`)).toEqual({
      notification: { title: 'Norbu Sarvel', body: undefined },
      data: { id: '42' },
    });
    // %7B decodes to an opening brace, so the parameter holds invalid JSON, which must give null
    // and not throw.
    expect(launchMessageOf(`?${LAUNCH_PARAMETER}=%7Bbroken`)).toBeNull();
    expect(launchMessageOf('?other=1')).toBeNull();
  });
});

describe("the journeys' messaging stand-in", () => {
  const scope = globalThis as { __ORVANA_PUSH__?: Record<string, unknown> };
  // The hook's state lives on globalThis, so without this a later row would start from the
  // previous row's settings and counters.
  afterEach(() => {
    delete scope.__ORVANA_PUSH__;
  });

  // The last row shows the fallbacks: an unknown permission and an empty token give the same
  // answers as no settings.
  it.each([
    [undefined, 'granted', 'e2e-web-token'],
    [{ permission: 'denied', token: 'mine' }, 'denied', 'mine'],
    [{ permission: 'maybe', token: '' }, 'granted', 'e2e-web-token'],
  ])('set to %j answers %s with the token %s', async (given, permission, token) => {
    if (given) scope.__ORVANA_PUSH__ = given;
    const push = testHookPush();
    expect(await push.requestPermission(OPTIONS)).toBe(permission);
    expect(await push.getToken()).toBe(token);
    // toMatchObject ignores further fields on the object, such as the deliver function used in the
    // next test.
    expect(scope.__ORVANA_PUSH__).toMatchObject({ permissionRequests: 1, lastPermissionOptions: OPTIONS, deletedTokens: 0 });
    await push.deleteToken();
    // Deleting a token makes the next one differ: "mine" becomes "mine-1" after one deletion.
    expect(await push.getToken()).toBe(`${token}-1`);
  });

  it('delivers by kind, keeps the topics and hands out the launching message once', async () => {
    const launch: PushMessage = { notification: { title: 'Annoro' }, data: { id: '1' } };
    scope.__ORVANA_PUSH__ = { launchMessage: launch };
    const push = testHookPush();
    const foreground = jest.fn();
    const opened = jest.fn();
    push.onForegroundMessage(foreground);
    const stop = push.onNotificationOpened(opened);
    // Read only after testHookPush has run, since that is what puts deliver on the object set
    // above.
    const deliver = scope.__ORVANA_PUSH__.deliver as (kind: string, message: unknown) => void;
    deliver('foreground', launch);
    deliver('opened', launch);
    stop();
    // Sent after stop, so the count of opened messages must stay at one.
    deliver('opened', launch);
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(() => deliver('background', launch)).toThrow(/foreground/);
    await push.subscribeToTopic('tavrinTest');
    expect(scope.__ORVANA_PUSH__.topics).toEqual(['tavrinTest']);
    expect(await push.getInitialNotification()).toEqual(launch);
    // The first read used up the launching message, so the same launch cannot be handled twice.
    expect(await push.getInitialNotification()).toBeNull();
  });
});
