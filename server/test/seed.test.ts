/*
 * Checks what starting the app does to its store when demo data is switched on, off or made to
 * fail. Each test gets a fresh store and builds one or two apps on it; closing the first app and
 * building another on the same store acts as a restart. Seeding is part of the start, so its
 * results, or its failure, are known as soon as the build settles.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext, Feature } from '../context';
import { listDocuments } from '../db/documents';
import { FEATURES } from '../features';
import { DEMO_ACCOUNTS, DISTRICTS } from '../seed';
import type { UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, buildTestApp, createTestStore, login, type TestStore } from './helper';

/**
 * Takes a snapshot that can be compared as a whole. The rows are sorted because a query without an
 * order may return them differently each time, and the password hash is included so that a silent
 * password change shows.
 */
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

    // The new password is ignored: the setting counts only when the accounts are first made, and a
    // restart must not change a password already in use.
    const second = await buildTestApp(store, { DEMO_PASSWORD: 'another-password' });
    try {
      expect(await contents(second)).toEqual(before);
      expect(before.users.map((user) => user.email)).toEqual([CITIZEN, OFFICIAL]);
      // Two accounts with one picture each. A seed that ran again without looking would leave
      // four.
      expect(before.documents.filter((doc) => doc.doc_type === 'profilePicture')).toHaveLength(2);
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
    // With no password configured, the start makes one up and hands it to print, which here
    // collects the lines instead of writing them out.
    const first = await buildTestApp(store, { DEMO_PASSWORD: undefined }, { print });
    await first.close();
    const second = await buildTestApp(store, { DEMO_PASSWORD: undefined }, { print });
    try {
      // Two starts give one line in total, since the second finds the accounts already there. This
      // makes the first start the only chance to learn the password.
      expect(lines).toHaveLength(1);
      // The captured group is the password itself, at least twelve characters without a space. If
      // no line was printed, the empty string fails to match and the next check reports it.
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
      // Sorting works in place, so a copy is sorted and compared with the list as declared. A
      // district added out of alphabetical order fails here.
      expect([...DISTRICTS].sort((a, b) => a.localeCompare(b))).toEqual([...DISTRICTS]);
      for (const account of DEMO_ACCOUNTS) expect(DISTRICTS).toContain(account.district);
    } finally {
      await app.close();
    }
  });

  it("runs each feature's demo content after the accounts, in order, with the accounts as stored", async () => {
    const seen: { accounts: DemoContext['accounts']; password: string; pictures: number }[] = [];
    const extra: Feature = {
      name: 'extra',
      repositories: [],
      routes: async () => undefined,
      // Records what a seed function is given, so that the test can examine it once the start is
      // over.
      seed: async (context) => {
        // The account feature, registered before this one, has already made its pictures.
        const pictures = await Promise.all(context.accounts.map((account) => listDocuments(context.db, { kind: 'user', id: account.id })));
        seen.push({ accounts: context.accounts, password: context.password, pictures: pictures.flat().length });
      },
    };
    // Seeds run in the order of this list. The extra feature is put last so that the account
    // feature has finished before it.
    const app = await buildTestApp(store, {}, { features: [...FEATURES, extra] });
    try {
      const stored = await app.db.selectFrom('users').select(['id', 'email']).execute();
      expect(seen).toHaveLength(1);
      expect(seen[0]?.password).toBe(DEMO_PASSWORD);
      expect(seen[0]?.pictures).toBe(DEMO_ACCOUNTS.length);
      expect(seen[0]?.accounts.map((account) => account.email)).toEqual(DEMO_ACCOUNTS.map((account) => account.email));
      // The ids handed to the seed must be those of the stored rows, because a feature attaches
      // its own records to them.
      for (const account of seen[0]?.accounts ?? []) {
        expect(stored).toContainEqual({ id: account.id, email: account.email });
      }
    } finally {
      await app.close();
    }
  });

  it('stops the start, naming the feature, when its demo content fails', async () => {
    const broken: Feature = {
      name: 'broken',
      repositories: [],
      routes: async () => undefined,
      seed: () => Promise.reject(new Error('disk full')),
    };
    // A failed seed rejects the whole start, so no app is returned and there is nothing to close.
    // The error names the feature and keeps the original reason.
    await expect(buildTestApp(store, {}, { features: [...FEATURES, broken] })).rejects.toThrow(
      'The demo content of the broken feature could not be made: disk full',
    );
  });
});
