import { randomUUID } from 'node:crypto';
import { insertDocument, listDocuments } from './db/documents';
import type { Db } from './db/schema';
import { findUserByEmail, insertUserIfMissing, type NewUser } from './db/users';
import { removeFile, saveFile } from './files';
import { encodePng, type Rgb } from './png';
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

export const PROFILE_PICTURE_DOC_TYPE = 'profilePicture';
export const PROFILE_PICTURE_FILE_NAME = 'profile-picture.png';

const YELLOW: Rgb = [0xfc, 0xd4, 0x33];
const GREEN: Rgb = [0x36, 0x9d, 0x27];
const AVATAR_SIZE = 96;

type DemoAccount = Omit<NewUser, 'id' | 'passwordHash' | 'status' | 'updatedBy'> & {
  district: District;
  pattern: 'rings' | 'diamonds';
};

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
    pattern: 'rings',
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
    pattern: 'diamonds',
  },
];

/** A 96×96 PNG avatar: a geometric pattern in the theme's yellow and green. */
export function avatarPng(pattern: DemoAccount['pattern']): Buffer {
  const centre = (AVATAR_SIZE - 1) / 2;
  return encodePng(AVATAR_SIZE, AVATAR_SIZE, (x, y) => {
    if (pattern === 'rings') {
      const distance = Math.hypot(x - centre, y - centre);
      return Math.floor(distance / 12) % 2 === 0 ? YELLOW : GREEN;
    }
    const band = Math.floor((x + y) / 16) + Math.floor((x - y + AVATAR_SIZE) / 16);
    return band % 2 === 0 ? GREEN : YELLOW;
  });
}

export interface SeedResult {
  /** Addresses of the accounts this run created. */
  created: string[];
  /** The generated password, when one was made and used for a new account. */
  generatedPassword: string | undefined;
}

async function ensureProfilePicture(db: Db, dataDir: string, userId: string, account: DemoAccount, now: Date): Promise<void> {
  const existing = await listDocuments(db, userId);
  if (existing.some((doc) => doc.docType === PROFILE_PICTURE_DOC_TYPE)) return;
  const storageName = await saveFile(dataDir, avatarPng(account.pattern), 'image/png');
  const recorded = await insertDocument(db, {
    id: randomUUID(),
    parentId: userId,
    fileName: PROFILE_PICTURE_FILE_NAME,
    docType: PROFILE_PICTURE_DOC_TYPE,
    storageName,
    contentType: 'image/png',
    createdAt: now.toISOString(),
  });
  if (!recorded) await removeFile(dataDir, storageName);
}

/**
 * Creates the demo accounts that are missing (keyed on e-mail) and gives each a profile picture.
 * Existing accounts, their passwords included, are left as they are, so running it again changes nothing.
 */
export async function seedDemo(db: Db, dataDir: string, demoPassword: string | undefined, now = new Date()): Promise<SeedResult> {
  const password = demoPassword ?? randomPassword();
  const created: string[] = [];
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
    await ensureProfilePicture(db, dataDir, found.user.id, account, now);
  }
  return { created, generatedPassword: demoPassword === undefined && created.length > 0 ? password : undefined };
}
