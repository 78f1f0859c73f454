import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS, DISTRICTS } from '../seed';
import type { UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, buildTestApp, createTestStore, login, type TestStore } from './helper';

async function contents(app: FastifyInstance) {
  const users = await app.db.selectFrom('users').select(['id', 'email', 'password_hash']).orderBy('email').execute();
  const documents = await app.db.selectFrom('stored_documents').selectAll().orderBy('id').execute();
  return { users, documents };
}

describe('demo seeding', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await createTestStore();
  });
  afterEach(() => store.destroy());

  it('changes nothing when run again, even with another password', async () => {
    const first = await buildTestApp(store);
    const before = await contents(first);
    await first.close();

    const second = await buildTestApp(store, { DEMO_PASSWORD: 'another-password' });
    try {
      expect(await contents(second)).toEqual(before);
      expect(before.users.map((user) => user.email)).toEqual([CITIZEN, OFFICIAL]);
      expect(before.documents).toHaveLength(2);
      expect(body(await login(second, CITIZEN, DEMO_PASSWORD)).status).toBe('success');
      expect(body(await login(second, CITIZEN, 'another-password')).status).toBe('error');
    } finally {
      await second.close();
    }
  });

  it('prints a generated password once, and that password signs in', async () => {
    const lines: string[] = [];
    const print = (line: string): void => {
      lines.push(line);
    };
    const first = await buildTestApp(store, { DEMO_PASSWORD: undefined }, { print });
    await first.close();
    const second = await buildTestApp(store, { DEMO_PASSWORD: undefined }, { print });
    try {
      expect(lines).toHaveLength(1);
      const password = /^Demo password: (\S{12,})$/.exec(lines[0] ?? '')?.[1];
      expect(password).toBeDefined();
      for (const email of [CITIZEN, OFFICIAL]) {
        expect(body(await login(second, email, password ?? '')).status).toBe('success');
      }
    } finally {
      await second.close();
    }
  });

  it('does not seed unless asked', async () => {
    const app = await buildTestApp(store, { SEED_DEMO: '0' });
    try {
      expect(await contents(app)).toEqual({ users: [], documents: [] });
    } finally {
      await app.close();
    }
  });

  it('fills the official record and places every demo user in a Sarvel district', async () => {
    const app = await buildTestApp(store);
    try {
      const official = body<UserRecord>(await login(app, OFFICIAL, DEMO_PASSWORD)).data;
      expect(official).toMatchObject({
        userType: 'State Government Officials (by department)',
        department: expect.stringMatching(/\S/),
        officalEmail: 'faizal.hassan@sarvel.gov.example',
        contractor: 'No',
      });
      expect(DISTRICTS).toHaveLength(12);
      expect([...DISTRICTS].sort((a, b) => a.localeCompare(b))).toEqual([...DISTRICTS]);
      for (const account of DEMO_ACCOUNTS) expect(DISTRICTS).toContain(account.district);
    } finally {
      await app.close();
    }
  });
});
