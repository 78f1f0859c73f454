/*
 * Gives tests a complete app on storage of its own, plus small helpers for signing in and reading
 * answers. `startTestServer` creates the store, builds the app on it and hands back a `close` that
 * the test must call, or the folder and schema stay behind. The sign-in helpers go through the
 * real login route with the seeded demo accounts, so the tokens they return are ones the app
 * issued itself.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Client } from 'pg';
import { buildApp, type BuildOptions } from '../app';
import { loadConfig, type Env } from '../config';
import { insertUserIfMissing, type UserStatus } from '../db/users';
import { hashPassword } from '../security/passwords';
import type { StatusBody, UserRecord } from '../wire';

export const DEMO_PASSWORD = 'demo-password-1234';
export const CITIZEN = 'citizen@example.com';
export const OFFICIAL = 'official@example.com';

/** Where a test keeps its data: a temporary folder and, with TEST_DATABASE_URL, a PostgreSQL schema of its own. */
export interface TestStore {
  /**
   * The settings that point an app at this store. Call `destroy` only once the app using it is
   * closed.
   */
  env: Env;
  dataDir: string;
  destroy(): Promise<void>;
}

export async function createTestStore(): Promise<TestStore> {
  const dataDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvana-test-'));
  const baseUrl = process.env.TEST_DATABASE_URL;
  if (baseUrl === undefined || baseUrl === '') {
    // Without a test database the settings name only the folder. `force` keeps the removal from
    // failing when the folder is already gone.
    return { env: { DATA_DIR: dataDir }, dataDir, destroy: () => fs.promises.rm(dataDir, { recursive: true, force: true }) };
  }
  // Eight random bytes give 16 hex digits, so test files running side by side do not share tables.
  // The name goes straight into the SQL below, which works because it holds only letters, digits
  // and an underscore.
  const schema = `test_${randomBytes(8).toString('hex')}`;
  // Opens a connection for each statement and closes it even when the statement fails, as an open
  // one could keep the test process running.
  const admin = async (statement: string): Promise<void> => {
    const client = new Client({ connectionString: baseUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create schema "${schema}"`);
  const url = new URL(baseUrl);
  // Sets the search path on every connection made with this address, so table names without a
  // schema resolve to the test's own.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    env: { DATA_DIR: dataDir, DATABASE_URL: url.toString() },
    dataDir,
    destroy: async () => {
      await admin(`drop schema "${schema}" cascade`);
      await fs.promises.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Builds an app on the store with seeded demo accounts; `env` overrides any setting. */
export function buildTestApp(store: TestStore, env: Env = {}, options: BuildOptions = {}): Promise<FastifyInstance> {
  // Later entries win: the store's settings replace the defaults, and `env` replaces both. A test
  // of limiting can thus pass its own low limit.
  const config = loadConfig({
    SEED_DEMO: '1',
    DEMO_PASSWORD,
    LOG_LEVEL: 'silent',
    // Generous limits, so that only the tests of limiting meet them.
    LOGIN_REQUESTS_PER_MINUTE: '100000',
    LOGIN_MAX_FAILURES_PER_ADDRESS: '100000',
    ...store.env,
    ...env,
  });
  return buildApp(config, options);
}

export interface TestServer {
  app: FastifyInstance;
  store: TestStore;
  close(): Promise<void>;
}

/** A fresh store and an app on it; `close` removes both. */
export async function startTestServer(env: Env = {}, options: BuildOptions = {}): Promise<TestServer> {
  const store = await createTestStore();
  try {
    const app = await buildTestApp(store, env, options);
    return {
      app,
      store,
      // The app goes first so that it no longer uses the database and folder when they are
      // removed.
      close: async () => {
        await app.close();
        await store.destroy();
      },
    };
  } catch (error) {
    // When building fails the caller gets no `close`, so the store is removed here before the
    // original error is passed on.
    await store.destroy();
    throw error;
  }
}

/**
 * The type argument only informs the compiler; the shape of the answer is not checked when the
 * test runs.
 */
export function body<T = never>(response: LightMyRequestResponse): StatusBody<T> {
  return response.json<StatusBody<T>>();
}

/**
 * `remoteAddress` lets a test sign in as if from different machines, which matters for the failure
 * limit counted per address.
 */
export function login(
  app: FastifyInstance,
  email: string,
  password: string,
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/v1/login', payload: { email, password }, remoteAddress });
}

/** Signs in and returns the token; fails the test when sign-in does not succeed. */
export async function tokenFor(app: FastifyInstance, email = CITIZEN, password = DEMO_PASSWORD): Promise<string> {
  const answer = body<UserRecord>(await login(app, email, password));
  if (answer.status !== 'success' || answer.token === undefined) throw new Error(`sign-in failed: ${answer.message}`);
  return answer.token;
}

/**
 * `authorization` is sent exactly as given, so callers write the `Bearer ` part themselves;
 * leaving it out sends no such header.
 */
export function userDetails(app: FastifyInstance, authorization?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url: '/api/v1/getUserDetailsFromToken',
    headers: authorization === undefined ? {} : { authorization },
  });
}

/**
 * Stores the hash of the password, so the account can then sign in with the plain one. The caller
 * chooses the status, the other fields being fixed test values.
 */
export async function addUser(app: FastifyInstance, email: string, password: string, status: UserStatus): Promise<void> {
  await insertUserIfMissing(
    app.db,
    {
      id: randomBytes(16).toString('hex'),
      email,
      status,
      fullName: 'Pengguna Ujian',
      userType: 'Citizen',
      district: 'Arvendi',
      department: '',
      phoneNumber: '',
      about: '',
      officialEmail: '',
      contractor: 'No',
      updatedBy: 'test',
      passwordHash: await hashPassword(password),
    },
    new Date(),
  );
}
