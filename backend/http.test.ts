/*
 * Drives the request helpers against a fake fetch and checks both sides of each exchange: the
 * address, method, headers and body that go out, and the result or failure record that comes back.
 * A test starts a request without awaiting it, answers or refuses it through the fake, or moves
 * fake time forward, and only then awaits the outcome. The last group checks how the backend
 * origin is derived and how secrets are masked before logging.
 */
import { installFakeFetch, settle } from '../test/fakeFetch';
import { apiRequest, doGetToken, doPost, isResult, sendRequest, uploadFile, withId, withQuery, type ApiRequest } from './http';
import { originOf } from './settings';
import { redact } from './log';

/**
 * Must equal the backendOrigin the helpers run with, because backendUrl puts that in front of each
 * path.
 */
const ORIGIN = 'https://api.sarvel.test:8080';

describe('request helpers', () => {
  // Only the time limit tests switch to fake timers; restoring real ones here keeps a later test
  // from waiting on a clock that nobody moves.
  afterEach(() => jest.useRealTimers());

  // The status is judged before the body: a 500 with HTML is a `status` failure with null data,
  // while the same kind of unreadable body under a 200 is `notJson`.
  it.each([
    ['a 400 carries the answer and no status of its own', (net: ReturnType<typeof installFakeFetch>) => net.pending[0]!.answer(400, { status: 'error', message: 'x' }), { kind: 'status', response: { status: 400, data: { status: 'error', message: 'x' } } }],
    ['a 500 with an HTML body', (net: ReturnType<typeof installFakeFetch>) => net.pending[0]!.answerText(500, '<h1>oops</h1>'), { kind: 'status', response: { status: 500, data: null } }],
    ['a 200 whose body is not JSON', (net: ReturnType<typeof installFakeFetch>) => net.pending[0]!.answerText(200, 'not json'), { kind: 'notJson', response: { status: 200, data: null } }],
    ['a refused connection has no answer', (net: ReturnType<typeof installFakeFetch>) => net.pending[0]!.refuse(), { kind: 'cannotConnect' }],
  ])('completes as the failure record: %s', async (_name, respond, expected) => {
    const net = installFakeFetch();
    // The request can be answered on the next line because sendRequest reaches fetch before its
    // first await.
    const pending = doPost({ email: 'a@b.my', password: 'secret1' }, '/api/v1/login');
    respond(net);
    const outcome = await pending;
    expect(isResult(outcome)).toBe(false);
    expect(outcome).toMatchObject(expected);
    // isResult tells the two records apart by a numeric top-level status, so a failure may carry
    // the HTTP status only inside `response`.
    expect(outcome).not.toHaveProperty('status');
    // toMatchObject ignores extra properties, so the absence of an answer needs its own check.
    if (!('response' in expected)) expect(outcome).not.toHaveProperty('response');
  });

  it('gives up at the time limit with a failure record without an answer', async () => {
    // Fake timers must be on before the request starts, since sendRequest sets its timer as soon
    // as it is called.
    jest.useFakeTimers();
    installFakeFetch();
    const pending = doPost({ email: 'a@b.my', password: 'secret1' }, '/api/v1/login');
    jest.advanceTimersByTime(29_999);
    await settle();
    // Awaiting the request here would hang, so a flag shows that it is still open at 29,999 ms;
    // one more millisecond reaches the 30,000 ms limit.
    let done = false;
    void pending.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    const outcome = await pending;
    expect(outcome).toEqual({ kind: 'timeout', message: expect.any(String) });
  });

  // doPost names its 30 s itself, whereas doGetToken passes no limit and so exercises the default
  // in sendRequest.
  it('gives every request a limit, 30 s when none is named', async () => {
    jest.useFakeTimers();
    installFakeFetch();
    const pending = doGetToken('t', '/api/v1/getAnnoro');
    jest.advanceTimersByTime(30_000);
    expect(isResult(await pending)).toBe(false);
  });

  it('forms addresses from the origin, encodes ids and sends the bearer token', async () => {
    const net = installFakeFetch();
    void doGetToken('tok', withId('/api/v1/getNorbuSarvel/', '42'));
    // Encoding turns the slashes and the question mark into %2F and %3F, so this id stays one path
    // segment and cannot reach the users path or add a query.
    void doGetToken('tok', withId('/api/v1/getNorbuSarvel/', '../users/7?x=1'));
    expect(net.all.map((request) => request.url)).toEqual([
      `${ORIGIN}/api/v1/getNorbuSarvel/42`,
      `${ORIGIN}/api/v1/getNorbuSarvel/..%2Fusers%2F7%3Fx%3D1`,
    ]);
    expect(net.all[0]!.init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(net.all[0]!.init.method).toBe('GET');
    expect(withQuery('/api/v1/downloadFile', { ParentId: 'a b', fileName: 'x&y.pdf' })).toBe(
      '/api/v1/downloadFile?ParentId=a%20b&fileName=x%26y.pdf',
    );
  });

  it('resolves to the result record on 2xx with a JSON body', async () => {
    const net = installFakeFetch();
    const pending = sendRequest(`${ORIGIN}/api/v1/x`, { method: 'GET' });
    net.pending[0]!.answer(201, { status: 'success' });
    await expect(pending).resolves.toEqual({ status: 201, data: { status: 'success' } });
  });

  // Rows that omit the method show how it is chosen: GET without a body, POST with one.
  // Content-Type appears only with a body, and Authorization only with a token.
  it.each<[string, string, ApiRequest, string, Record<string, string>, unknown]>([
    ['a read with the token', '/api/v1/getAnnoro/7', { token: 'tok' }, 'GET', { Authorization: 'Bearer tok' }, undefined],
    ['a form without a session', '/api/v1/forgetPassword', { body: { email: 'a@b.my' } }, 'POST', { 'Content-Type': 'application/json' }, { email: 'a@b.my' }],
    ['a change with the token', '/api/v1/users/u1', { method: 'PUT', token: 'tok', body: { about: '' } }, 'PUT', { Authorization: 'Bearer tok', 'Content-Type': 'application/json' }, { about: '' }],
    ['a removal without a body', '/api/v1/users/u1', { method: 'DELETE', token: 'tok' }, 'DELETE', { Authorization: 'Bearer tok' }, undefined],
  ])("sends a screen's own request: %s", async (_name, path, request, method, headers, body) => {
    const net = installFakeFetch();
    const pending = apiRequest(path, request);
    await settle();
    const sent = net.request(path);
    expect(sent.url).toBe(`${ORIGIN}${path}`);
    expect(sent.init.method).toBe(method);
    expect(sent.init.headers).toEqual(headers);
    // The sent text is parsed before comparing, and a missing body is kept apart because
    // JSON.parse would throw on undefined.
    expect(sent.init.body === undefined ? undefined : JSON.parse(sent.init.body as string)).toEqual(body);
    // 204 is the one 2xx status for which sendRequest accepts a null body as a result; under a 200
    // it would be `notJson`.
    sent.answer(204, null);
    await expect(pending).resolves.toEqual({ status: 204, data: null });
  });

  it('uploads one picture as the three form parts ParentId, docType, file: the record first, for the server to check', async () => {
    // Stands in for FormData and keeps the parts in the order they were appended, which is what
    // this test is about.
    class RecordingForm {
      readonly parts: [string, unknown][] = [];
      append(name: string, value: unknown) {
        this.parts.push([name, value]);
      }
    }
    // Has to be in place before uploadFile runs, because that is when the form is constructed.
    (globalThis as { FormData: unknown }).FormData = RecordingForm;
    const net = installFakeFetch();
    void uploadFile({ token: 'tok', fileUri: 'file:///cache/IMG_2044.HEIC', parentId: 'c0ffee00-0000-4000-8000-000000000000' });
    // uploadFile awaits the file part before it sends, so the request exists only after pending
    // promises have run.
    await settle();
    const { url, init } = net.all[0]!;
    expect(url).toBe(`${ORIGIN}/api/v1/uploadFile`);
    // No Content-Type is expected, since the encoder must write that header together with its
    // boundary.
    expect(init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    const parts = (init.body as unknown as RecordingForm).parts;
    expect(parts.map(([name]) => name)).toEqual(['ParentId', 'docType', 'file']);
    expect(parts.slice(0, 2).map(([, value]) => value)).toEqual(['c0ffee00-0000-4000-8000-000000000000', 'jpg']);
    // The HEIC picture still goes out under the fixed jpg name and type; only the uri keeps the
    // picked file.
    expect(parts[2]![1]).toMatchObject({ name: 'imagename.jpg', type: 'image/jpg', uri: 'file:///cache/IMG_2044.HEIC' });
  });
});

describe('settings', () => {
  // An absolute http or https base gives its own origin and loses its path; a relative one takes
  // the page's origin. Otherwise the origin is empty, and backendUrl then gives no address.
  it.each([
    ['https://api.sarvel.gov.example:8080/api/v1/', undefined, 'https://api.sarvel.gov.example:8080'],
    ['http://127.0.0.1:8080/api/v1/', undefined, 'http://127.0.0.1:8080'],
    ['/api/v1/', 'http://127.0.0.1:43111', 'http://127.0.0.1:43111'],
    ['/api/v1/', undefined, ''],
    ['', undefined, ''],
    ['javascript:alert(1)', undefined, ''],
  ])('derives the origin of %s', (base, page, origin) => {
    expect(originOf(base, page)).toBe(origin);
  });

  // The comparison is exact, so it also proves that harmless fields such as the email stay
  // readable and that nesting is preserved.
  it('masks secrets at any depth in logs', () => {
    expect(redact({ data: { email: 'a@b.my', password: 'p' }, headers: { Authorization: 'Bearer x' }, token: 't' })).toEqual({
      data: { email: 'a@b.my', password: '[redacted]' },
      headers: { Authorization: '[redacted]' },
      token: '[redacted]',
    });
  });
});
