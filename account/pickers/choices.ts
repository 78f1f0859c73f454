import type { UserTypeChoice } from '../registration/types';

/** The user types a new account can take, in the order the picker lists them. Both officials' types share the id "2". */
export const USER_TYPES: readonly UserTypeChoice[] = [
  { id: '1', title: 'Citizen' },
  { id: '2', title: 'Federal Government Officials (by leading agencies)' },
  { id: '2', title: 'State Government Officials (by department)' },
];

/** The id of the type that registers at once; every other type confirms an official address first. */
export const CITIZEN_TYPE_ID = '1';

export interface DistrictChoice {
  readonly id: string;
  readonly title: string;
}

/**
 * The districts of the deployment as picker rows: blanks trimmed, empty and repeated names
 * dropped, in alphabetical order, numbered "1" upwards in that order.
 */
export function districtChoices(names: readonly string[]): DistrictChoice[] {
  const unique = [...new Set(names.map((name) => name.trim()).filter((name) => name !== ''))];
  return unique.sort((a, b) => a.localeCompare(b)).map((title, index) => ({ id: String(index + 1), title }));
}

/** A row of the department picker: `department` is the name shown and handed back. */
export interface DepartmentRow {
  readonly key: string;
  readonly department: string;
}

/**
 * The rows of a department answer, in the order received. The answer comes from outside: anything
 * but an array gives no rows, and an element without a text `department` is left out. Rows are
 * keyed by their `id` where it is a text or a number not seen before, else by their position.
 */
export function departmentRows(body: unknown): DepartmentRow[] {
  if (!Array.isArray(body)) return [];
  const seen = new Set<string>();
  const rows: DepartmentRow[] = [];
  body.forEach((element: unknown, index) => {
    if (typeof element !== 'object' || element === null) return;
    const { id, department } = element as { id?: unknown; department?: unknown };
    if (typeof department !== 'string' || department.trim() === '') return;
    const ownKey = typeof id === 'string' || typeof id === 'number' ? `id:${String(id)}` : undefined;
    const key = ownKey && !seen.has(ownKey) ? ownKey : `at:${index}`;
    seen.add(key);
    rows.push({ key, department });
  });
  return rows;
}
