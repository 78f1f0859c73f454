import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../context';
import * as directory from '../db/directory';
import { insertDocument, listDocumentsOfParents } from '../db/documents';
import { removeFile, saveFile } from '../files';
import { encodePng, type Rgb } from '../png';
import { demoContent, type DemoContent } from './content';
import { demoId } from './ids';

// Demo content of the staff directory: four categories of state departments, twelve departments
// and forty staff with a drawn portrait each. Ids are fixed, so later starts leave it as it is.
// One department has no published staff list (its heading is the empty text).

export type DemoDirectoryCategory = DemoContent<'directory'>['categories'][number];

/** The directory's categories with their departments (`content/directory.json`). */
export function directoryCategories(): readonly DemoDirectoryCategory[] {
  return demoContent('directory').categories;
}

interface DemoEmployee extends directory.Employee {
  listOrder: number;
  departmentKey: string;
  portraitVariant: number;
}

/** The forty staff, in their departments' order. Some have no telephone or e-mail address, as in life. */
export function directoryEmployees(): DemoEmployee[] {
  const { categories, givenNames, familyNames, posts, grades, staffCounts, headHonours, mailHost } = demoContent('directory');
  const listed = categories.flatMap((category) => category.departments).filter((department) => department.title !== '');
  const staff: DemoEmployee[] = [];
  let person = 0;
  listed.forEach((department, index) => {
    const count = staffCounts[index] ?? 0;
    for (let place = 0; place < count; place += 1) {
      const given = givenNames[person % givenNames.length]!;
      // The second round of given names takes the next family name, so no two staff share a name.
      const family = familyNames[(person * 3 + Math.floor(person / givenNames.length)) % familyNames.length]!;
      const login = `${given}.${family}`.toLowerCase().replace(/[^a-z.]/g, '');
      const post = posts[Math.min(place, posts.length - 1)]!;
      staff.push({
        id: demoId(`directory:employee:${department.key}:${place}`),
        departmentId: '',
        departmentKey: department.key,
        name: `${given} ${family}`,
        position: `${post}, ${department.name}`,
        bintang: place === 0 ? headHonours : grades[Math.min(place, grades.length - 1)]!,
        email: person % 13 === 12 ? '' : `${login}@${department.mailDomain}.${mailHost}`,
        telephone: person % 11 === 10 ? '' : `${department.phonePrefix}${String(1000 + person * 37).slice(-4)}`,
        address: department.address,
        listOrder: place,
        portraitVariant: person,
      });
      person += 1;
    }
  });
  return staff;
}

const SKIN: readonly Rgb[] = [[0xf1, 0xc2, 0x9b], [0xd8, 0xa0, 0x7a], [0xb0, 0x7a, 0x55], [0x8d, 0x5a, 0x3c]];
const BACKDROPS: readonly Rgb[] = [[0xcf, 0xe3, 0xf5], [0xd9, 0xf0, 0xd3], [0xf6, 0xe2, 0xc0], [0xe8, 0xd8, 0xf1], [0xf2, 0xd4, 0xd4]];
const CLOTHES: readonly Rgb[] = [[0x1f, 0x3a, 0x5f], [0x36, 0x4d, 0x2e], [0x5c, 0x2a, 0x2a], [0x33, 0x33, 0x3d], [0x6b, 0x4f, 0x1d]];
const HAIR: readonly Rgb[] = [[0x1c, 0x16, 0x12], [0x3b, 0x2a, 0x1e], [0x55, 0x55, 0x55]];

export const PORTRAIT_SIZE = 240;

/** A head-and-shoulders portrait for a demo employee, drawn in code; each variant looks a little different. */
export function demoPortrait(variant: number): Buffer {
  const skin = SKIN[variant % SKIN.length]!;
  const backdrop = BACKDROPS[variant % BACKDROPS.length]!;
  const clothes = CLOTHES[(variant * 2) % CLOTHES.length]!;
  const hair = HAIR[variant % HAIR.length]!;
  const covered = variant % 3 === 1; // a headscarf
  const size = PORTRAIT_SIZE;
  const centre = size / 2;
  const headY = size * 0.4;
  const headR = size * 0.19;
  return encodePng(size, size, (x, y) => {
    const dx = x - centre;
    const head = (dx * dx) / (headR * headR * 0.8) + ((y - headY) * (y - headY)) / (headR * headR) <= 1;
    const hairTop = y < headY - headR * 0.35 && dx * dx + (y - headY) * (y - headY) <= (headR * 1.12) ** 2;
    const scarf = covered && dx * dx + (y - headY + 4) * (y - headY + 4) <= (headR * 1.3) ** 2 && y < headY + headR * 1.2;
    const shoulders = y > size * 0.66 && (dx * dx) / ((size * 0.38) ** 2) + ((y - size) * (y - size)) / ((size * 0.34) ** 2) <= 1;
    if (head && !(covered && (dx * dx) / (headR * headR * 0.55) + ((y - headY) * (y - headY)) / (headR * headR * 0.8) > 1)) {
      return skin;
    }
    if (scarf) return clothes;
    if (hairTop) return hair;
    if (shoulders) return clothes;
    if (!covered && Math.abs(dx) < headR * 0.35 && y > headY + headR * 0.8 && y < size * 0.72) return skin;
    return backdrop;
  });
}

/**
 * Adds the demo directory that is missing. Departments are matched by name, so the registration
 * list's departments get their category here; each employee's portrait is stored before the
 * employee, so a start that stopped half-way is completed by the next.
 */
export async function seedDirectoryDemo({ db, dataDir, now }: DemoContext): Promise<void> {
  const content = directoryCategories();
  const categories = content.map((category, position) => ({ id: demoId(`directory:category:${category.key}`), title: category.title, position }));
  const departments = content.flatMap((category) =>
    category.departments.map((department) => ({
      id: demoId(`directory:department:${department.key}`),
      department: department.name,
      categoryId: demoId(`directory:category:${category.key}`),
      title: department.title,
    })),
  );
  await directory.insertDirectory(db, { categories, departments, employees: [] });

  const departmentIds = new Map<string, string>();
  for (const category of content) {
    for (const department of category.departments) {
      const id = await directory.departmentIdByName(db, department.name);
      if (id !== undefined) departmentIds.set(department.key, id);
    }
  }
  const staff = directoryEmployees().flatMap((employee) => {
    const departmentId = departmentIds.get(employee.departmentKey);
    return departmentId === undefined ? [] : [{ ...employee, departmentId }];
  });
  const existing = await directory.existingEmployeeIds(
    db,
    staff.map((employee) => employee.id),
  );
  const toAdd = staff.filter((employee) => !existing.has(employee.id));
  if (toAdd.length === 0) return;
  const stored = new Set(
    (await listDocumentsOfParents(
      db,
      'employee',
      toAdd.map((employee) => employee.id),
    )).map((doc) => doc.parentId),
  );
  for (const employee of toAdd) {
    if (stored.has(employee.id)) continue;
    const storageName = await saveFile(dataDir, demoPortrait(employee.portraitVariant), 'image/png');
    const recorded = await insertDocument(db, {
      id: randomUUID(),
      parentKind: 'employee',
      parentId: employee.id,
      fileName: 'gambar-1.png',
      docType: 'png',
      storageName,
      contentType: 'image/png',
      createdAt: now.toISOString(),
    });
    if (!recorded) await removeFile(dataDir, storageName);
  }
  await directory.insertDirectory(db, { categories: [], departments: [], employees: toAdd });
}
