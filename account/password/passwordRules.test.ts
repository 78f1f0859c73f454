/*
 * Runs the password rules as plain functions, with no screen and no network. Typed text first goes
 * through the field checks, whose FieldCheck results are then fed to passwordChangeStep, so the
 * second group depends on the behaviour that the first one fixes. The last group builds HTTP
 * outcomes by hand and compares what a recovery request and a password change make of them.
 * Expected texts are written out here instead of imported, so rewording a message in the rules
 * fails a test.
 */
import type { HttpOutcome } from '../../backend/http';
import { checkEmail, type FieldCheck } from '../validation';
import {
  checkChangedPassword,
  checkCurrentPassword,
  checkRepeatedPassword,
  passwordChangeResult,
  passwordChangeStep,
  recoveryResult,
  UNCHECKED,
} from './passwordRules';

/**
 * Has the blank before the bracket. An empty repeat gets this wording, while an empty new password
 * gets the one without the blank.
 */
const SHORT_OR_EMPTY_REPEAT = 'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)';

describe('the fields of the password screens', () => {
  // Each row brings its own check function, so one test body serves three checks. The lengths 5
  // and 6 sit on either side of the accepted minimum, although the message speaks of 8. Addresses
  // are trimmed but passwords are not, as a blank can be part of a password.
  it.each<[string, (typed: string) => FieldCheck, string, FieldCheck]>([
    ['an address is trimmed and kept', checkEmail, '  Ali@Mail.Sarvel.my ', { value: 'Ali@Mail.Sarvel.my', valid: true, message: '' }],
    ['an address without a domain', checkEmail, 'ali@', { value: 'ali@', valid: false, message: 'Alamat Emel Tidak Sah' }],
    ['an empty address', checkEmail, '', { value: '', valid: false, message: 'Alamat Emel Tidak Sah' }],
    [
      'an empty new password names 8, without the blank before the bracket',
      checkChangedPassword,
      '',
      { value: '', valid: false, message: 'Kata Laluan Tidak Sah(Mesti mempunyai minimum 8 huruf/nombor)' },
    ],
    [
      'a new password of 5 names 8, with the blank',
      checkChangedPassword,
      'abcde',
      { value: 'abcde', valid: false, message: 'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)' },
    ],
    ['a new password of 6 passes', checkChangedPassword, 'abcdef', { value: 'abcdef', valid: true, message: '' }],
    ['a new password keeps its blanks', checkChangedPassword, ' abc def ', { value: ' abc def ', valid: true, message: '' }],
    ['an empty current password', checkCurrentPassword, '', { value: '', valid: false, message: 'Sila masukkan kata laluan semasa' }],
    ['a current password of any length, blanks kept', checkCurrentPassword, ' a ', { value: ' a ', valid: true, message: '' }],
  ])('%s', (_name, check, typed, expected) => {
    expect(check(typed)).toEqual(expected);
  });

  // The repeat has its own table because its check needs the password as a second argument.
  // Emptiness is tested before equality, so '' against 'abcdef' gives the length message and not
  // the mismatch one.
  it.each([
    ['an empty repeat', '', 'abcdef', { value: '', valid: false, message: SHORT_OR_EMPTY_REPEAT }],
    ['a repeat that differs', 'abcdeg', 'abcdef', { value: 'abcdeg', valid: false, message: 'Password not match' }],
    ['a repeat that differs by a blank', 'abcdef ', 'abcdef', { value: 'abcdef ', valid: false, message: 'Password not match' }],
    ['an equal repeat', 'abcdef', 'abcdef', { value: 'abcdef', valid: true, message: '' }],
  ])('%s', (_name, typed, password, expected) => {
    expect(checkRepeatedPassword(typed, password)).toEqual(expected);
  });
});

describe('"Kemaskini" on the password change screen', () => {
  // The capitals survive checkEmail; lower-casing happens in passwordChangeStep when the body is
  // built, so the field can go on showing what was typed.
  const email = checkEmail('Ali@Example.com');
  const current = checkCurrentPassword('Lama 123');
  const password = checkChangedPassword('rahsia123');

  it('sends the lower-cased address, the current and the new password as typed when every field passed', () => {
    // The repeat takes part in the decision but is not in the body. toEqual would fail if it were
    // sent along.
    expect(passwordChangeStep({ email, current, password, repeat: checkRepeatedPassword('rahsia123', 'rahsia123') })).toEqual({
      kind: 'send',
      body: { email: 'ali@example.com', password: 'rahsia123', currentPassword: 'Lama 123' },
    });
  });

  it('catches a password changed after its repeat was accepted', () => {
    // Both passwords are long enough (8 and 9 characters) and the repeat equals the first, so all
    // four flags are true. Only the comparison of values inside passwordChangeStep can tell
    // 'rahsia12' from 'rahsia123'.
    const repeat = checkRepeatedPassword('rahsia12', 'rahsia12');
    const changed = checkChangedPassword('rahsia123');
    // The repeat keeps its flag, as it was checked against the password of that moment.
    expect(repeat.valid).toBe(true);
    expect(passwordChangeStep({ email, current, password: changed, repeat })).toEqual({ kind: 'mismatch' });
  });

  // Made in the describe body and not in a beforeEach, because it.each reads its table while tests
  // are being collected, before any hook runs.
  const repeat = checkRepeatedPassword('rahsia123', 'rahsia123');
  // After the first row, each one leaves a single field invalid. In the short password row 'abc'
  // equals its repeat, so the length alone holds it back. In the last row '' differs from
  // 'rahsia123', yet the step is 'wait' and not 'mismatch', because the flags are read before the
  // values.
  it.each([
    ['nothing typed', { email: UNCHECKED, current: UNCHECKED, password: UNCHECKED, repeat: UNCHECKED }],
    ['a wrong address', { email: checkEmail('ali@'), current, password, repeat }],
    ['no current password', { email, current: checkCurrentPassword(''), password, repeat }],
    ['a short password', { email, current, password: checkChangedPassword('abc'), repeat: checkRepeatedPassword('abc', 'abc') }],
    ['no repeat', { email, current, password, repeat: UNCHECKED }],
  ])('waits with %s', (_name, fields) => {
    expect(passwordChangeStep(fields)).toEqual({ kind: 'wait' });
  });
});

describe('the answers of the password requests', () => {
  const ok = (data: unknown): HttpOutcome => ({ status: 200, data });
  // The outcome's own message, such as "HTTP 500", appears in no expected result: users see the
  // server's words or the general text.
  const refused = (status: number, data: unknown): HttpOutcome => ({ kind: 'status', response: { status, data }, message: `HTTP ${status}` });
  const lost: HttpOutcome = { kind: 'cannotConnect', message: 'Network request failed' };
  const notJson = (status: number): HttpOutcome => ({ kind: 'notJson', response: { status, data: null }, message: 'The answer is not JSON' });
  const SENT = { ok: true, message: 'A link to reset your password has been sent to your email address' };

  // The status decides here: a 200 saying 'error', a 202 that is not JSON and a 204 all count as
  // sent. Refusals differ by what may be shown: the 429 passes its words on, while the 500 with a
  // database text falls back to the general message.
  it.each<[string, HttpOutcome, { ok: boolean; message: string }]>([
    ['a success body', ok({ status: 'success', message: 'x' }), { ok: true, message: 'A link to reset your password has been sent to your email address' }],
    ['an error body on a 2xx still says the link was sent', ok({ status: 'error', message: 'no such user' }), { ok: true, message: 'A link to reset your password has been sent to your email address' }],
    ['a 429 with the server\'s words', refused(429, { status: 'error', message: 'Terlalu banyak permintaan' }), { ok: false, message: 'Terlalu banyak permintaan' }],
    ['a 500 without words', refused(500, null), { ok: false, message: 'Something went wrong' }],
    ['a 500 with an internal text', refused(500, { status: 'error', message: 'relation "users" does not exist' }), { ok: false, message: 'Something went wrong' }],
    ['an empty 200 body', notJson(200), SENT],
    ['a 202 body that is not JSON', notJson(202), SENT],
    ['a 204', { status: 204, data: null }, SENT],
    ['no answer', lost, { ok: false, message: 'Something went wrong' }],
  ])('recovery: %s', (_name, outcome, expected) => {
    expect(recoveryResult(outcome)).toEqual(expected);
  });

  // Unlike recovery, a 200 is not enough: the body's status must be exactly 'success'. The array
  // ['success'] is an object without a status, and true is not that text, so both fail. On success
  // the server's 'Kata laluan ditukar' gives way to the fixed message.
  it.each<[string, HttpOutcome, { ok: boolean; message: string }]>([
    ['a success body', ok({ status: 'success', message: 'Kata laluan ditukar' }), { ok: true, message: 'Password changed successfully' }],
    ['an error body shows its message', ok({ status: 'error', message: 'Emel bukan milik anda' }), { ok: false, message: 'Emel bukan milik anda' }],
    ['a warning without a message', ok({ status: 'warning' }), { ok: false, message: 'Something went wrong' }],
    ['a body that is not a record', ok(['success']), { ok: false, message: 'Something went wrong' }],
    ['a status of the wrong type', ok({ status: true, message: 7 }), { ok: false, message: 'Something went wrong' }],
    ['a 400 with the server\'s words', refused(400, { status: 'error', message: 'Kata laluan mesti sekurang-kurangnya 8 aksara' }), { ok: false, message: 'Kata laluan mesti sekurang-kurangnya 8 aksara' }],
    ['no answer', lost, { ok: false, message: 'Something went wrong' }],
  ])('change: %s', (_name, outcome, expected) => {
    expect(passwordChangeResult(outcome)).toEqual(expected);
  });
});
