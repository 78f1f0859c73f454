/*
 * Checks the directory's pure functions on plain data, with nothing rendered and nothing
 * requested. The first tests run tables of good and malformed input through the readers, the name
 * filter and the contact address. The rest fold events through the search reducer, each call
 * taking the state the last one returned. An answer counts only when it carries the sequence
 * number the state holds at that moment, so these tests read the number back after `sent`.
 */
import {
  contactAddress,
  departmentsOf,
  employeesOf,
  filterDepartments,
  initialSearch,
  resultText,
  searchReducer,
  staffUnpublished,
  type SearchState,
} from './directoryRules';
import type { Department } from './types';

/**
 * Id 3 has no name and must not turn up in any search, id 4 is in capitals to exercise case
 * folding, and id 5 has two blanks in a row to show that inner blanks are compared as they stand.
 */
const DEPARTMENTS: Department[] = [
  { id: 1, department: 'Jabatan Kerja Raya' },
  { id: 2, department: 'Perbendaharaan Negeri' },
  { id: 3 },
  { id: 4, department: 'JABATAN AIR' },
  { id: 5, department: 'Jabatan Tanah  dan Ukur' },
];

describe('directory rules', () => {
  // Blanks in the search text count. 'kerja ' finds id 1 through the blank before 'Raya', while
  // 'raya ' finds nothing because the name ends there. The empty text is contained in every name,
  // so it returns all four named departments and still leaves out id 3.
  it.each<[string, number[]]>([
    ['jabatan', [1, 4, 5]],
    ['JABATAN', [1, 4, 5]],
    ['air', [4]],
    ['negeri', [2]],
    [' kerja', [1]],
    ['kerja ', [1]],
    ['raya ', []],
    ['tanah  dan', [5]],
    ['zzz', []],
    ['', [1, 2, 4, 5]],
  ])('finds %j in the departments %p, in the order received', (search, ids) => {
    expect(filterDepartments(DEPARTMENTS, search).map((department) => department.id)).toEqual(ids);
  });

  it('reads the lists of answers, and nothing from malformed ones', () => {
    expect(departmentsOf({ departments: [{ id: 1 }, null as never, { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }]);
    // A bare list is what the slice holds before an answer and after a failure, so it has to read
    // as no departments.
    expect(departmentsOf([])).toEqual([]);
    expect(departmentsOf({ departments: 'x' as never })).toEqual([]);
    expect(departmentsOf(undefined)).toEqual([]);
    expect(employeesOf({ employees: [{ name: 'A' }] })).toEqual([{ name: 'A' }]);
    expect(employeesOf({})).toEqual([]);
  });

  // The comparison is strictly with the empty text, so a missing title and a missing department
  // both give false.
  it.each<[Department | undefined, boolean]>([
    [{ title: '' }, true],
    [{ title: 'Pegawai' }, false],
    [{}, false],
    [undefined, false],
  ])('takes the staff list of %j as unpublished: %p', (department, unpublished) => {
    expect(staffUnpublished(department)).toBe(unpublished);
  });

  it.each<['mailto:' | 'tel:', unknown, string | undefined]>([
    ['mailto:', 'siti@jkr.sarvel.gov.example', 'mailto:siti@jkr.sarvel.gov.example'],
    ['tel:', '088-211037', 'tel:088-211037'],
    ['mailto:', '', undefined],
    ['tel:', '   ', undefined],
    ['mailto:', null, undefined],
    ['tel:', 88211037, undefined],
  ])('opens %s for %j as %j', (scheme, value, address) => {
    expect(contactAddress(scheme, value)).toBe(address);
  });

  it('shows each mode its own field of a result', () => {
    // All three fields are filled with different texts, so reading the wrong one for a mode would
    // show.
    const result = { name: 'Siti', title: 'Kategori', department: 'Jabatan' };
    expect([resultText('pekerja', result), resultText('kategori jabatan', result), resultText('jabatan', result)]).toEqual(['Siti', 'Kategori', 'Jabatan']);
  });

  describe('search state', () => {
    const typed = (state: SearchState, text: string) => searchReducer(state, { type: 'typed', text });

    it('applies only the latest answer whose mode is still selected', () => {
      // The sequence goes from 0 to 1 here, and choosing a mode raises it to 2, so the staff
      // answer tagged 1 is stale by number as well as by mode.
      let state = searchReducer(typed(initialSearch, 'ahmad'), { type: 'sent' });
      const staffSearch = state.sequence;
      // The user switches to departments before the staff answer arrives.
      state = searchReducer(state, { type: 'modeChosen', mode: 'jabatan' });
      state = searchReducer(state, { type: 'answered', mode: 'pekerja', sequence: staffSearch, data: [{ id: 'e1', name: 'Ahmad' }] });
      expect(state.results).toEqual([]);

      state = searchReducer(typed(state, 'kerja'), { type: 'sent' });
      // This search is number 3 and the next `sent` makes it 4. The mode now matches, so the
      // number alone rejects the answer tagged 3.
      const first = state.sequence;
      state = searchReducer(state, { type: 'sent' });
      state = searchReducer(state, { type: 'answered', mode: 'jabatan', sequence: first, data: [{ id: 'old' }] });
      expect(state.results).toEqual([]);
      state = searchReducer(state, { type: 'answered', mode: 'jabatan', sequence: state.sequence, data: [{ id: 'd1', department: 'Jabatan Kerja Raya' }] });
      expect(state.results).toEqual([{ id: 'd1', department: 'Jabatan Kerja Raya' }]);
    });

    it('empties the text and results when any mode is chosen, the selected one too', () => {
      let state = searchReducer(typed(initialSearch, ' a '), { type: 'sent' });
      state = searchReducer(state, { type: 'answered', mode: 'pekerja', sequence: state.sequence, data: [{ id: 1 }] });
      expect(state).toMatchObject({ text: ' a ', results: [{ id: 1 }] });
      expect(searchReducer(state, { type: 'modeChosen', mode: 'pekerja' })).toMatchObject({ mode: 'pekerja', text: '', results: [] });
    });

    // Each row is wrapped in its own list because `it.each` spreads a row into arguments; `[[]]`
    // therefore passes one empty list. Sequence 0 matches the initial state, so the answer is
    // applied without a `sent`.
    it.each<[unknown]>([[[]], [{}], [null], ['x'], [undefined]])('shows no results, as found nothing, for the data %j', (data) => {
      const state = searchReducer(initialSearch, { type: 'answered', mode: 'pekerja', sequence: 0, data });
      expect([state.results, state.outcome]).toEqual([[], 'nothing']);
    });

    it('tells a failed search from one that found nothing, and forgets either on the next search or mode', () => {
      // The data holds a record on purpose: the `failed` flag wins over whatever came with it.
      const failed = searchReducer(initialSearch, { type: 'answered', mode: 'pekerja', sequence: 0, data: [{ id: 1 }], failed: true });
      expect([failed.results, failed.outcome]).toEqual([[], 'failed']);
      expect(searchReducer(failed, { type: 'sent' }).outcome).toBe('none');
      expect(searchReducer(failed, { type: 'modeChosen', mode: 'jabatan' }).outcome).toBe('none');
      expect(searchReducer(initialSearch, { type: 'answered', mode: 'pekerja', sequence: 0, data: [{ id: 1 }] }).outcome).toBe('found');
    });
  });
});
