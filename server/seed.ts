import { randomUUID } from 'node:crypto';
import type { DemoContext, DemoUser, Feature } from './context';
import type { Db } from './db/schema';
import { findUserByEmail, insertUserIfMissing, type NewUser } from './db/users';
import { hashPassword, randomPassword } from './security/passwords';

/** The districts of Sarvel, alphabetical. */
export const DISTRICTS = [
  'Arvendi',
  'Belmora',
  'Corvasse',
  'Dunmere',
  'Elvaran',
  'Faridel',
  'Galvessa',
  'Harlune',
  'Istrana',
  'Jelantra',
  'Kestrava',
  'Lumeris',
] as const;

export type District = (typeof DISTRICTS)[number];

export type DemoAccount = Omit<NewUser, 'id' | 'passwordHash' | 'status' | 'updatedBy'> & { district: District };

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'citizen@example.com',
    fullName: 'Nur Aisyah binti Rahman',
    userType: 'Citizen',
    district: 'Belmora',
    department: '',
    phoneNumber: '012-345 6789',
    about: 'Guru sekolah rendah dan sukarelawan komuniti di Belmora.',
    officialEmail: '',
    contractor: 'No',
  },
  {
    email: 'official@example.com',
    fullName: 'Mohd Faizal bin Hassan',
    userType: 'State Government Officials (by department)',
    district: 'Harlune',
    department: 'Jabatan Kerja Raya',
    phoneNumber: '013-876 5432',
    about: 'Jurutera daerah yang menyelia penyelenggaraan jalan dan jambatan negeri.',
    officialEmail: 'faizal.hassan@sarvel.gov.example',
    contractor: 'No',
  },
];

export interface SeedResult {
  /** Addresses of the accounts this run created. */
  created: string[];
  /** The generated password, when one was made and used for a new account. */
  generatedPassword: string | undefined;
}

/**
 * Creates the demo accounts that are missing (keyed on e-mail), then lets each feature, in order,
 * add its demo content. Existing accounts, their passwords included, are left as they are, and
 * every feature's seed keeps what is there, so running it again changes nothing.
 */
export async function seedDemo(
  db: Db,
  dataDir: string,
  demoPassword: string | undefined,
  features: readonly Pick<Feature, 'name' | 'seed'>[],
  now = new Date(),
): Promise<SeedResult> {
  const password = demoPassword ?? randomPassword();
  const created: string[] = [];
  const accounts: DemoUser[] = [];
  for (const account of DEMO_ACCOUNTS) {
    let found = await findUserByEmail(db, account.email);
    if (found === undefined) {
      const inserted = await insertUserIfMissing(
        db,
        {
          id: randomUUID(),
          email: account.email,
          status: 'active',
          fullName: account.fullName,
          userType: account.userType,
          district: account.district,
          department: account.department,
          phoneNumber: account.phoneNumber,
          about: account.about,
          officialEmail: account.officialEmail,
          contractor: account.contractor,
          updatedBy: 'Sistem',
          passwordHash: await hashPassword(password),
        },
        now,
      );
      if (inserted) created.push(account.email);
      found = await findUserByEmail(db, account.email);
    }
    if (found === undefined) throw new Error(`Demo account ${account.email} could not be created`);
    accounts.push({ ...account, id: found.user.id });
  }
  const context: DemoContext = { db, dataDir, accounts, password, now };
  for (const feature of features) {
    try {
      await feature.seed?.(context);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`The demo content of the ${feature.name} feature could not be made: ${reason}`, { cause: error });
    }
  }
  return { created, generatedPassword: demoPassword === undefined && created.length > 0 ? password : undefined };
}
