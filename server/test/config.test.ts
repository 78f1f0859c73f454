/*
 * Exercises loadConfig by handing it plain records of environment strings and comparing the
 * configuration object it returns or the error it throws. One test pins the complete result for an
 * empty record, a table of valid settings shows how text is parsed and normalised, and a table of
 * bad settings shows what is refused. The cases share no state: each passes its own record and
 * sets nothing in process.env, so they can run in any order.
 */
import path from 'node:path';
import { ConfigError, loadConfig } from '../config';

describe('configuration', () => {
  it('has working defaults for an empty environment', () => {
    // toEqual compares the whole object, so a new setting with a defined default fails here until
    // it is listed. It treats an undefined property and an absent one alike, so the undefined
    // entries only rule out a value. dataDir is resolved against the working directory, hence the
    // same path.resolve call on the expected side.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.resolve('data'),
      databaseUrl: undefined,
      publicUrl: undefined,
      webConnectOrigins: [],
      webDist: undefined,
      corsOrigins: [],
      seedDemo: false,
      demoPassword: undefined,
      sessionIdleHours: 720,
      sessionMaxDays: 180,
      login: {
        maxFailuresPerAccount: 5,
        maxFailuresPerAddress: 20,
        failureWindowMinutes: 15,
        requestsPerMinute: 30,
        accountSlowdownFailures: 50,
        slowdownMaxSeconds: 60,
        knownAddressDays: 90,
      },
      eventAttendanceWindowHours: 12,
      trustProxy: false,
      logLevel: 'info',
      mail: { smtpUrl: undefined, from: 'ORVANA <no-reply@localhost>' },
      push: { serviceAccount: undefined, topic: 'tavrinTest' },
      registration: {
        codeValidMinutes: 30,
        codeMaxTries: 5,
        codeIntervalSeconds: 60,
        codesPerDay: 10,
        verifiedHours: 24,
        officialDomains: ['sarvel.gov.my'],
        officialLinkValidHours: 24,
        roleId: '76facd10-1564-4051-b208-2515e23b3ede',
      },
      passwordReset: { linkValidMinutes: 30, perAddressPerDay: 5, perClientPerHour: 20 },
      accountRequestsPerMinute: 30,
      uploadMaxBytes: 5 * 1024 * 1024,
      uploadsPerHour: 60,
      placesApiKey: undefined,
      placesRequestsPerMinute: 240,
    });
  });

  // Each row holds a case name, the environment and the part of the result it must produce.
  // Origins are split at commas, trimmed and lose a trailing slash; mail domains are also
  // lowercased and lose a leading @. TRUST_PROXY yields a number, a list or a boolean depending on
  // its text. Zero is accepted for the port and the code interval. The upload limit is converted
  // to bytes: 0.5 × 1024 × 1024 = 524288.
  it.each<[string, Record<string, string>, object]>([
    ['a port and host', { PORT: '0', HOST: '0.0.0.0' }, { port: 0, host: '0.0.0.0' }],
    ['a PostgreSQL address', { DATABASE_URL: 'postgresql://u@db:5432/orvana' }, { databaseUrl: 'postgresql://u@db:5432/orvana' }],
    ['a public URL with a trailing slash', { PUBLIC_URL: 'https://orvana.example/app/' }, { publicUrl: 'https://orvana.example/app' }],
    ['a list of origins', { CORS_ORIGINS: ' https://a.example , http://localhost:8081/ ' }, { corsOrigins: ['https://a.example', 'http://localhost:8081'] }],
    ['further origins of the web app', { WEB_CONNECT_ORIGINS: 'https://api.sarvel.test/' }, { webConnectOrigins: ['https://api.sarvel.test'] }],
    ['seeding', { SEED_DEMO: '1', DEMO_PASSWORD: 'long-enough' }, { seedDemo: true, demoPassword: 'long-enough' }],
    ['fractional session limits', { SESSION_IDLE_HOURS: '0.5', SESSION_MAX_DAYS: '1.5' }, { sessionIdleHours: 0.5, sessionMaxDays: 1.5 }],
    ['login limits', { LOGIN_MAX_FAILURES: '3', LOGIN_MAX_FAILURES_PER_ADDRESS: '9' }, { login: expect.objectContaining({ maxFailuresPerAccount: 3, maxFailuresPerAddress: 9 }) }],
    ['a trusted proxy hop count', { TRUST_PROXY: '1' }, { trustProxy: 1 }],
    ['trusted proxy addresses', { TRUST_PROXY: '10.0.0.0/8, ::1' }, { trustProxy: ['10.0.0.0/8', '::1'] }],
    ['trusting every proxy', { TRUST_PROXY: 'true' }, { trustProxy: true }],
    ['a quiet log', { LOG_LEVEL: 'WARN' }, { logLevel: 'warn' }],
    ['an SMTP server and sender', { SMTP_URL: 'smtps://u:p@mail.example:465', MAIL_FROM: 'Orvana <hello@orvana.example>' }, { mail: { smtpUrl: 'smtps://u:p@mail.example:465', from: 'Orvana <hello@orvana.example>' } }],
    ['official mail domains', { OFFICIAL_EMAIL_DOMAINS: ' Sarvel.gov.my, @jkr.sarvel.gov.my ' }, { registration: expect.objectContaining({ officialDomains: ['sarvel.gov.my', 'jkr.sarvel.gov.my'] }) }],
    ['code rules', { EMAIL_CODE_VALID_MINUTES: '10', EMAIL_CODE_MAX_TRIES: '3', EMAIL_CODE_INTERVAL_SECONDS: '0' }, { registration: expect.objectContaining({ codeValidMinutes: 10, codeMaxTries: 3, codeIntervalSeconds: 0 }) }],
    ['another sign-up role', { SIGNUP_ROLE_ID: 'citizen-role' }, { registration: expect.objectContaining({ roleId: 'citizen-role' }) }],
    ['reset limits', { PASSWORD_RESET_VALID_MINUTES: '15', PASSWORD_RESETS_PER_CLIENT_PER_HOUR: '3' }, { passwordReset: expect.objectContaining({ linkValidMinutes: 15, perClientPerHour: 3 }) }],
    ['a fractional upload limit', { UPLOAD_MAX_MB: '0.5' }, { uploadMaxBytes: 524288 }],
  ])('reads %s', (_case, env, expected) => {
    // toMatchObject checks just the keys a row names and leaves the other defaults alone, but
    // arrays must match in full, so an extra origin would fail.
    expect(loadConfig(env)).toMatchObject(expected);
  });

  // Each row sets a single variable, so the refusal can only come from that value. Several sit
  // just past a limit: 3601 seconds is one more than an hour, and 70000 exceeds the highest port,
  // 65535. The short demo password is refused even though SEED_DEMO is not set. A line break in
  // the sender matters because CR LF ends a mail header and would begin another.
  it.each<[string, Record<string, string>]>([
    ['a port that is not a number', { PORT: 'http' }],
    ['a port out of range', { PORT: '70000' }],
    ['a database that is not PostgreSQL', { DATABASE_URL: 'mysql://db/orvana' }],
    ['a public URL that is not http', { PUBLIC_URL: 'ftp://orvana.example' }],
    ['a public URL with a query', { PUBLIC_URL: 'https://orvana.example/?a=1' }],
    ['an origin that is not a URL', { CORS_ORIGINS: 'orvana.example' }],
    ['a further web app origin that is not http(s)', { WEB_CONNECT_ORIGINS: 'ftp://files.example' }],
    ['an unclear flag', { SEED_DEMO: 'maybe' }],
    ['a short demo password', { DEMO_PASSWORD: 'short' }],
    ['a zero idle limit', { SESSION_IDLE_HOURS: '0' }],
    ['a negative session age', { SESSION_MAX_DAYS: '-1' }],
    ['a zero failure limit', { LOGIN_MAX_FAILURES: '0' }],
    ['a zero slow-down threshold', { LOGIN_ACCOUNT_SLOWDOWN_FAILURES: '0' }],
    ['a slow-down wait over an hour', { LOGIN_SLOWDOWN_MAX_SECONDS: '3601' }],
    ['an unknown log level', { LOG_LEVEL: 'loud' }],
    ['a proxy list with a host name', { TRUST_PROXY: 'proxy.internal' }],
    ['an SMTP address of another scheme', { SMTP_URL: 'http://mail.example' }],
    ['a sender with a line break', { MAIL_FROM: 'a@b.example\r\nBcc: c@d.example' }],
    ['a sender that is no address', { MAIL_FROM: 'Orvana' }],
    ['an official domain that is no domain', { OFFICIAL_EMAIL_DOMAINS: 'gov' }],
    ['a role id with blanks', { SIGNUP_ROLE_ID: 'a role' }],
    ['a zero upload limit', { UPLOAD_MAX_MB: '0' }],
    ['a code without tries', { EMAIL_CODE_MAX_TRIES: '0' }],
  ])('refuses %s with a readable error', (_case, env) => {
    // The call is wrapped in a function so that toThrow can catch it. Passing the class means
    // another error type, such as a TypeError from URL parsing, fails the case; the wording is not
    // compared.
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });
});
