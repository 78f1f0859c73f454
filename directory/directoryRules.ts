import { idText, rowKeyOf, textOf } from '../backend/records';
import type { CategoryDepartments, Department, DepartmentCategory, DepartmentStaff, Employee } from './types';

const NONE: readonly never[] = [];

function objectsOf<T extends object>(list: unknown): readonly T[] {
  return Array.isArray(list) ? list.filter((item: unknown): item is T => item !== null && typeof item === 'object' && !Array.isArray(item)) : NONE;
}

/** The categories of the list answer, in the order received; anything that is not a record is left out. */
export function categoriesOf(answer: unknown): readonly DepartmentCategory[] {
  return objectsOf<DepartmentCategory>(answer);
}

/**
 * The name of a category by its id, for a department list opened from its address (which carries
 * the id alone): from the categories held, or the empty text.
 */
export function categoryTitle(categories: readonly DepartmentCategory[], categoryId: unknown): string {
  const wanted = idText(categoryId);
  if (wanted === '') return '';
  return textOf(categories.find((category) => idText(category.id) === wanted)?.title);
}

/** The `departments` of a category answer; the empty list when the answer has none. */
export function departmentsOf(answer: CategoryDepartments | readonly never[] | undefined): readonly Department[] {
  return answer !== undefined && !Array.isArray(answer) ? objectsOf<Department>((answer as CategoryDepartments).departments) : NONE;
}

/** The `employees` of a department answer; the empty list when the answer has none. */
export function employeesOf(answer: DepartmentStaff | readonly never[] | undefined): readonly Employee[] {
  return answer !== undefined && !Array.isArray(answer) ? objectsOf<Employee>((answer as DepartmentStaff).employees) : NONE;
}

/**
 * The departments whose name holds the search text, letter case ignored, in the order received;
 * departments without a name are left out. No trimming and no accent folding.
 */
export function filterDepartments(departments: readonly Department[], search: string): readonly Department[] {
  const wanted = search.toLowerCase();
  return departments.filter((department) => {
    const name = textOf(department.department);
    return name !== '' && name.toLowerCase().includes(wanted);
  });
}

/** Whether the staff list of a department is unpublished: its `title` is the empty text (a missing title is not). */
export function staffUnpublished(department: Department | undefined): boolean {
  return department?.title === '';
}

/** The address a contact action opens; none for an employee without that address or number. */
export function contactAddress(scheme: 'mailto:' | 'tel:', value: unknown): string | undefined {
  const text = textOf(value).trim();
  if (text === '') return undefined;
  return scheme + text;
}

/** What the directory search looks for. */
export type SearchMode = 'pekerja' | 'kategori jabatan' | 'jabatan';

export interface SearchModeInfo {
  readonly mode: SearchMode;
  /** The mode button's label; the staff button's has four blanks on each side. */
  readonly label: string;
  /** A short name for assistive technology. */
  readonly name: string;
}

export const SEARCH_MODES: readonly SearchModeInfo[] = [
  { mode: 'pekerja', label: '    Staf    ', name: 'Staf' },
  { mode: 'kategori jabatan', label: 'Kategori Jabatan', name: 'Kategori Jabatan' },
  { mode: 'jabatan', label: 'Jabatan', name: 'Jabatan' },
];

/** A search result: an employee, a category or a department, by the mode it was found under. */
export type SearchResult = Employee & DepartmentCategory & Department & { readonly id?: string | number };

/** The text a result row shows for a mode. */
export function resultText(mode: SearchMode, result: SearchResult): string {
  return textOf(mode === 'pekerja' ? result.name : mode === 'kategori jabatan' ? result.title : result.department);
}

/** A stable key of a result row: its id, else its place. */
export const resultKey: (result: SearchResult, index: number) => string = rowKeyOf;

/** The search screen's state: the selected mode, the text, the results, and the tag of the latest search. */
export interface SearchState {
  readonly mode: SearchMode;
  readonly text: string;
  readonly results: readonly SearchResult[];
  /** Tag of the latest search sent; answers of older searches are dropped. */
  readonly sequence: number;
  /**
   * What the latest search of this mode came to: `none` before any (or while one is on its way),
   * `found` results, `nothing` found (an answer without results), `failed` (no answer, an error status).
   */
  readonly outcome: 'none' | 'found' | 'nothing' | 'failed';
}

/** What the search says when a search found nothing. */
export const NO_RESULTS = 'Tiada keputusan';

export const initialSearch: SearchState = { mode: 'pekerja', text: '', results: NONE, sequence: 0, outcome: 'none' };

export type SearchEvent =
  | { readonly type: 'typed'; readonly text: string }
  | { readonly type: 'modeChosen'; readonly mode: SearchMode }
  | { readonly type: 'sent' }
  /** `failed`: the request failed, whatever it carried; `data` is the answer's `data` otherwise. */
  | { readonly type: 'answered'; readonly mode: SearchMode; readonly sequence: number; readonly data: unknown; readonly failed?: boolean };

/** The results of an answer's `data`: a list with at least one record, else nothing. */
export function resultsOf(data: unknown): readonly SearchResult[] {
  return objectsOf<SearchResult>(data);
}

/**
 * The search screen's transitions. Choosing a mode (even the one selected) empties the text and the
 * results. An answer is applied only when it is the latest search's and its mode is still selected,
 * so a row never opens the screen of another mode with the wrong kind of record.
 */
export function searchReducer(state: SearchState, event: SearchEvent): SearchState {
  switch (event.type) {
    case 'typed':
      return { ...state, text: event.text };
    case 'modeChosen':
      // A search still on its way belongs to the previous mode: its answer is dropped.
      return { mode: event.mode, text: '', results: NONE, sequence: state.sequence + 1, outcome: 'none' };
    case 'sent':
      return { ...state, sequence: state.sequence + 1, outcome: 'none' };
    case 'answered': {
      if (event.sequence !== state.sequence || event.mode !== state.mode) return state;
      const results = event.failed === true ? NONE : resultsOf(event.data);
      return { ...state, results, outcome: event.failed === true ? 'failed' : results.length > 0 ? 'found' : 'nothing' };
    }
  }
}
