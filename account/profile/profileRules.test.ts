/*
 * Checks the pure rules behind the profile screen by calling them directly, with no rendering and
 * no network. One group covers the update body, built from a record and a set of edits; the next
 * covers who may choose a department, the record's address and the picture shown; the last covers
 * how server outcomes become an accepted answer or a deletion result. `record` is the common
 * starting point, and `untouched` supplies the edits of a user who changed nothing.
 */
import type { UserRecord } from '../types';
import type { HttpOutcome } from '../../backend/http';
import {
  canChooseDepartment,
  deletionResult,
  profilePicture,
  profileUpdateBody,
  userAnswer,
  wantsTenderNotifications,
  type ProfileEdits,
} from './profileRules';
import { userPath } from '../api';

/**
 * "Yes" is chosen so that switching the answer off makes a visible difference. There is no picture
 * list, which lets this record serve as the "no picture at all" case too.
 */
const record: UserRecord = {
  id: 'u-1',
  fullName: 'Siti Aminah',
  email: 'siti@example.com',
  userType: 'Pegawai Kerajaan',
  district: 'Daerah Satu',
  department: 'Jabatan Air',
  phoneNumber: '01234567890',
  about: 'Pegawai air',
  officalEmail: 'siti@sarvel.gov.my',
  contractor: 'Yes',
};

/**
 * Mirrors the screen's opening state: empty texts for "not touched", and the tender answer taken
 * from the record because a boolean cannot be empty.
 */
const untouched = (user: UserRecord | undefined): ProfileEdits => ({
  name: '',
  district: '',
  department: '',
  about: '',
  contractor: wantsTenderNotifications(user),
});

describe('the profile update body', () => {
  // The whole body is compared, so an e-mail, phone number or id slipping into it would fail the
  // test.
  it('sends the record itself when nothing was touched, every field present, without e-mail or phone', () => {
    expect(profileUpdateBody(record, untouched(record))).toEqual({
      fullName: 'Siti Aminah',
      userType: 'Pegawai Kerajaan',
      createdBy: 'System',
      updatedBy: 'System',
      district: 'Daerah Satu',
      contractor: 'Yes',
      officalEmail: 'siti@sarvel.gov.my',
      about: 'Pegawai air',
      department: 'Jabatan Air',
    });
  });

  // Each row makes one edit and names the one field it should change. The about text keeps its
  // outer blanks.
  it.each<[string, Partial<ProfileEdits>, Record<string, string>]>([
    ['the typed name', { name: 'Siti Binti Ali' }, { fullName: 'Siti Binti Ali' }],
    ['the chosen district', { district: 'Daerah Dua' }, { district: 'Daerah Dua' }],
    ['the chosen department', { department: 'Jabatan Tanah' }, { department: 'Jabatan Tanah' }],
    ['the about text as typed, blanks kept', { about: '  Suka membaca ' }, { about: '  Suka membaca ' }],
    ['"Tidak" for a record that says "Yes"', { contractor: false }, { contractor: 'No' }],
  ])('takes %s', (_name, edits, changed) => {
    // The expected body is the untouched one with that field replaced, so an edit that also
    // disturbed a neighbouring field would be caught.
    expect(profileUpdateBody(record, { ...untouched(record), ...edits })).toEqual({
      ...profileUpdateBody(record, untouched(record)),
      ...changed,
    });
  });

  it('writes the empty text for record fields that are missing or of another type, and "No" unless "Yes"', () => {
    // The cast lets in values the type forbids. The number 42 and null both become "", and "yes"
    // in lower case becomes "No" because the comparison with "Yes" is exact.
    const odd = { id: 'u-2', fullName: 42, district: null, contractor: 'yes' } as unknown as UserRecord;
    expect(profileUpdateBody(odd, untouched(odd))).toEqual({
      fullName: '',
      userType: '',
      createdBy: 'System',
      updatedBy: 'System',
      district: '',
      contractor: 'No',
      officalEmail: '',
      about: '',
      department: '',
    });
  });
});

describe('what the profile screen may do', () => {
  // The user type is compared letter for letter: "citizen" is not "Citizen", so that user may
  // choose a department.
  it.each([
    ['a citizen', { userType: 'Citizen' }, false],
    ['an official', { userType: 'Pegawai Kerajaan' }, true],
    ['a user of a type spelt otherwise', { userType: 'citizen' }, true],
  ])('%s choosing a department', (_name, user, allowed) => {
    expect(canChooseDepartment(user)).toBe(allowed);
  });

  it('addresses the record by its id, encoded', () => {
    expect(userPath(record)).toBe('/api/v1/users/u-1');
    // The slash becomes %2F, so an id such as "../login" stays a single path segment and cannot
    // point the request at another address.
    expect(userPath({ id: '../login' })).toBe('/api/v1/users/..%2Flogin');
  });

  // The columns are the user, the picked address ("" for none) and the address expected, where
  // undefined means the default image.
  it.each<[string, UserRecord | undefined, string, string | undefined]>([
    ['the stored picture before the picked one', { documnentStorageProperties: [{ uploadDir: 'https://x/a.jpg' }] }, 'blob:b', 'https://x/a.jpg'],
    ['the picked one without a stored one', { documnentStorageProperties: [] }, 'blob:b', 'blob:b'],
    ['none at all: the default image', record, '', undefined],
  ])('shows %s', (_name, user, picked, shown) => {
    expect(profilePicture(user, picked)).toBe(shown);
  });
});

describe('the answers the profile acts on', () => {
  // An answer that arrived with a 2xx has a status and data but no `kind`; the failures below are
  // told apart by theirs.
  const ok = (data: unknown): HttpOutcome => ({ status: 200, data });
  const updated = { ...record, fullName: 'Siti Binti Ali' };

  // The last column is the token expected in the accepted answer; undefined means the outcome must
  // be turned down altogether.
  it.each<[string, HttpOutcome, string | undefined]>([
    ['a success with a record and a token', ok({ status: 'success', message: '', token: 'new', data: updated }), 'new'],
    ['a success without a token keeps the current one', ok({ status: 'success', message: '', data: updated }), 'current'],
    ['an empty token keeps the current one too', ok({ status: 'success', token: '', data: updated }), 'current'],
    ['a refusal on a 2xx', ok({ status: 'error', message: 'Nama tidak sah' }), undefined],
    ['a success without a record', ok({ status: 'success', data: 'done' }), undefined],
    ['a success whose record is a list', ok({ status: 'success', data: [updated] }), undefined],
    ['a body that is no status body', ok([]), undefined],
    ['a 403', { kind: 'status', response: { status: 403, data: { status: 'error' } }, message: 'HTTP 403' }, undefined],
    ['no answer', { kind: 'timeout', message: 'late' }, undefined],
  ])('%s', (_name, outcome, token) => {
    // "current" plays the session's token, so seeing it in the result shows that the fallback was
    // used.
    const answer = userAnswer(outcome, 'current');
    if (token === undefined) {
      expect(answer).toBeUndefined();
    } else {
      // `objectContaining` tolerates further fields, since some of the accepted bodies have a
      // message and one has none.
      expect(answer).toEqual({ status: 200, data: expect.objectContaining({ status: 'success', data: updated, token }) });
    }
  });

  // `passwordRefused` needs both a 403 and words from the server: a 403 without a body gives
  // false, and so does a 429 that has words. Where the server gives no words, the general message
  // takes their place.
  it.each<[string, HttpOutcome, ReturnType<typeof deletionResult>]>([
    ['a success body', ok({ status: 'success', message: 'Akaun dipadam' }), { deleted: true }],
    ['an error body with words', ok({ status: 'error', message: 'Cuba lagi kemudian' }), { deleted: false, message: 'Cuba lagi kemudian', passwordRefused: false }],
    ['a 2xx that is no status body', ok({ deleted: true }), { deleted: false, message: 'Something went wrong', passwordRefused: false }],
    [
      'a 403 with words: the password is asked again',
      { kind: 'status', response: { status: 403, data: { status: 'error', message: 'Kata laluan tidak betul. Akaun anda tidak dipadam.' } }, message: 'HTTP 403' },
      { deleted: false, message: 'Kata laluan tidak betul. Akaun anda tidak dipadam.', passwordRefused: true },
    ],
    ['a 403 without words', { kind: 'status', response: { status: 403, data: null }, message: 'HTTP 403' }, { deleted: false, message: 'Something went wrong', passwordRefused: false }],
    [
      'a 429 with words',
      { kind: 'status', response: { status: 429, data: { status: 'error', message: 'Terlalu banyak percubaan' } }, message: 'HTTP 429' },
      { deleted: false, message: 'Terlalu banyak percubaan', passwordRefused: false },
    ],
    ['no answer', { kind: 'timeout', message: 'late' }, { deleted: false, message: 'Something went wrong', passwordRefused: false }],
  ])('a deletion with %s', (_name, outcome, result) => {
    expect(deletionResult(outcome)).toEqual(result);
  });
});
