/*
 * Checks that requests the server turns down, whether the framework or a route refuses them, come
 * back as one JSON shape with one set of headers, that form-encoded posts work on two pages only,
 * and that 429 answers carry Retry-After. Most tests use a single server started with a small
 * extra feature and an allowance of one upload an hour, and they reuse one citizen token. They
 * share that server's state, so order matters: the password reset touches only the official
 * account, and the upload test needs the citizen's allowance still unused. The last test starts
 * its own server because it needs a different limit.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { latestMail, linkIn } from '../../e2e/mail';
import type { Feature } from '../context';
import { FEATURES } from '../features';
import { MESSAGES } from '../messages';
import { uploadForm } from '../proof/harness';
import type { TypeBoxTypeProvider } from '../typebox';
import type { UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, login, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

const NEW_PASSWORD = 'Kata-Laluan-Baharu-9';

/** A route added later by a feature that says nothing about `Retry-After`. */
const lateFeature: Feature = {
  name: 'late',
  repositories: [],
  // The handler answers 429 without setting the header, so a Retry-After seen on this route has to
  // be added outside it.
  routes: async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    // The body needs a string n. The test sends n as '1' so that the request passes validation and
    // reaches the 429.
    app.post('/late', { schema: { body: Type.Object({ n: Type.String() }) } }, async (_request, reply) =>
      reply.code(429).send({ status: 'error', message: MESSAGES.tooManyRequests }),
    );
  },
};

/** The headers every answer of the server carries, framework refusals included. */
function expectServerHeaders(response: LightMyRequestResponse): void {
  // toMatchObject allows further headers but compares the listed values exactly, so a missing
  // charset in the content type fails too.
  expect(response.headers).toMatchObject({
    'content-type': 'application/json; charset=utf-8',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'strict-transport-security': 'max-age=31536000',
  });
}

describe('refusals in the server’s own form', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    // One upload an hour makes the second upload hit the limit. The account request limit is set
    // high so that the many sign-ins and reset requests here are not answered 429 in place of the
    // status under test.
    server = await startTestServer(
      { PUBLIC_URL: 'https://orvana.example', ACCOUNT_REQUESTS_PER_MINUTE: '100000', UPLOADS_PER_HOUR: '1' },
      { features: [...FEATURES, lateFeature] },
    );
    app = server.app;
    // Issued once and sent by nearly every test, so no test here may do something that ends the
    // citizen's session.
    token = await tokenFor(app, CITIZEN);
  });
  afterAll(() => server.close());

  // Long enough to exceed the limit on one path parameter: the same route with a short value would
  // be looked up normally instead of ending in 414.
  const long = 'a'.repeat(150);
  // The columns are case name, method, address, body, content type, expected status and expected
  // message. The sequence %E0%A4%A cannot be decoded because its last escape has one hex digit
  // instead of two. The JSON case breaks off after the colon.
  it.each<[string, 'GET' | 'POST', string, string | undefined, string | undefined, number, string]>([
    ['an address that cannot be decoded', 'GET', '/api/v1/getNorbuSarvel/%E0%A4%A', undefined, undefined, 400, MESSAGES.invalidRequest],
    ['a page address that cannot be decoded', 'GET', '/%E0%A4%A', undefined, undefined, 400, MESSAGES.invalidRequest],
    ['a path parameter over its length', 'GET', `/api/v1/getNorbuSarvel/${long}`, undefined, undefined, 414, MESSAGES.addressTooLong],
    ['an unknown route', 'GET', '/api/v1/nothing-here', undefined, undefined, 404, MESSAGES.routeNotFound],
    ['bad JSON', 'POST', '/api/v1/login', '{"email":', 'application/json', 400, MESSAGES.invalidRequest],
    ['a form post to the API', 'POST', '/api/v1/forgetPassword', `email=${encodeURIComponent(CITIZEN)}`, 'application/x-www-form-urlencoded', 415, MESSAGES.unsupportedMediaType],
    ['a text body', 'POST', '/api/v1/forgetPassword', JSON.stringify({ email: CITIZEN }), 'text/plain', 415, MESSAGES.unsupportedMediaType],
    ['an XML body', 'POST', '/api/v1/login', '<login/>', 'application/xml', 415, MESSAGES.unsupportedMediaType],
  ])('answers %s with a status body and the server’s headers', async (_case, method, url, payload, type, code, message) => {
    // The token is sent even where the route may not need it, so that a missing session cannot
    // hide the refusal being tested. The content type is left out entirely when the case has none.
    const response = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}`, ...(type === undefined ? {} : { 'content-type': type }) } });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ status: 'error', message });
    expectServerHeaders(response);
    // One case asks for an address outside /api/, and for that one nothing is said about caching.
    if (url.startsWith('/api/')) expect(response.headers['cache-control']).toBe('no-store');
  });

  it('takes form posts only on the two pages mailed links open: every other route refuses them and changes nothing', async () => {
    const pages = new Set(['POST /api/v1/resetPassword', 'POST /api/v1/confirmOfficialEmail']);
    // Only methods that normally carry a body are tried. The two excepted pages are matched by
    // method and registered address together, so another method on the same address would still be
    // checked.
    const routes = app.apiRoutes.filter((route) => ['POST', 'PUT', 'DELETE', 'PATCH'].includes(route.method) && !pages.has(`${route.method} ${route.url}`));
    // Guards against an empty list, for which the comparison of answers below would hold without
    // having tested anything.
    expect(routes.length).toBeGreaterThan(10);
    const { id } = body<UserRecord>(await userDetails(app, `Bearer ${token}`)).data ?? { id: '' };
    const answers = await Promise.all(
      routes.map(async (route) => {
        // Each :name in the address is replaced by the citizen's own id, so /x/:id becomes /x/
        // followed by that id. The route then matches and names a plausible record, which leaves
        // the content type as the reason to refuse.
        const response = await app.inject({
          method: route.method as 'POST',
          url: route.url.replace(/:\w+/g, id),
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ email: CITIZEN, password: NEW_PASSWORD, id, userId: id, fullName: 'Orang Lain' }).toString(),
        });
        return `${route.method} ${route.url} ${response.statusCode}`;
      }),
    );
    // Comparing labelled strings makes a failure show which route gave which status. Promise.all
    // keeps the order of its input, so both lists line up although the requests run in parallel.
    expect(answers).toEqual(routes.map((route) => `${route.method} ${route.url} 415`));
    // The form carried a new password and another full name. If a route had read it, the old
    // password would stop working or the name would differ.
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('success');
    expect(body<UserRecord>(await userDetails(app, `Bearer ${token}`)).data?.fullName).not.toBe('Orang Lain');
  });

  it('lets the reset page take its own form, but not one another site makes the browser post', async () => {
    await app.inject({ method: 'POST', url: '/api/v1/forgetPassword', payload: { email: OFFICIAL } });
    // The token exists only in the mail, so the link is read back from the server's data
    // directory. Requests then use its path, with the token moved into the form.
    const link = new URL(linkIn(await latestMail(server.store.dataDir, OFFICIAL)));
    const form = new URLSearchParams({ token: link.searchParams.get('token') ?? '', password: NEW_PASSWORD, repeat: NEW_PASSWORD }).toString();
    // Sends the same valid form each time and varies only Sec-Fetch-Site, the header with which a
    // browser says where a request came from.
    const post = (site: string | undefined) =>
      app.inject({
        method: 'POST',
        url: link.pathname,
        payload: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(site === undefined ? {} : { 'sec-fetch-site': site }) },
      });
    // A same-site request comes from a sibling origin, such as another subdomain, and is refused
    // just like a cross-site one.
    for (const site of ['cross-site', 'same-site']) {
      const refused = await post(site);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ status: 'error', message: MESSAGES.formFromElsewhere });
    }
    // The link is still good: the refused posts used nothing.
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD)).status).toBe('success');
    // The same token succeeds here after two refusals, which shows that a refused post does not
    // consume it.
    const taken = await post('same-origin');
    expect(taken.statusCode).toBe(200);
    expect(taken.headers['content-type']).toMatch(/^text\/html/);
    // Stricter than the policy on other answers: the mailed address of this page holds the token
    // in its query, and it must not travel on in a Referer header.
    expect(taken.headers['referrer-policy']).toBe('no-referrer');
    expect(body(await login(app, OFFICIAL, NEW_PASSWORD)).status).toBe('success');
  });

  it('sends Retry-After on every 429: the upload limit, and a route that set none itself', async () => {
    const { id } = body<UserRecord>(await userDetails(app, `Bearer ${token}`)).data ?? { id: '' };
    const upload = () => {
      const form = uploadForm(id);
      return app.inject({ method: 'POST', url: '/api/v1/uploadFile', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
    };
    expect((await upload()).statusCode).toBe(200);
    const limited = await upload();
    expect(limited.statusCode).toBe(429);
    // The hour's first upload was just now: the limit has room again in about an hour.
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(3500);
    // The wait counts down from the first upload: two seconds after it, about 3598 would be left.
    // The lower bound of 3500 leaves room for a slow run.
    expect(Number(limited.headers['retry-after'])).toBeLessThanOrEqual(3600);

    const late = await app.inject({ method: 'POST', url: '/api/v1/late', payload: { n: '1' }, headers: { authorization: `Bearer ${token}` } });
    expect(late.statusCode).toBe(429);
    // With no value from the route, the answer falls back to 60 seconds.
    expect(late.headers['retry-after']).toBe('60');
  });

  it('keeps the Retry-After a route gave', async () => {
    const limits = await startTestServer({ PASSWORD_RESETS_PER_CLIENT_PER_HOUR: '1' });
    try {
      // A fixed client address makes both requests count against the same client, whose allowance
      // is one.
      const forget = () => limits.app.inject({ method: 'POST', url: '/api/v1/forgetPassword', payload: { email: CITIZEN }, remoteAddress: '10.9.0.1' });
      expect((await forget()).statusCode).toBe(200);
      const refused = await forget();
      expect(refused.statusCode).toBe(429);
      // 3600 differs from the 60 filled in for a route that is silent, so an overwritten value
      // would show.
      expect(refused.headers['retry-after']).toBe('3600');
    } finally {
      await limits.close();
    }
  });
});
