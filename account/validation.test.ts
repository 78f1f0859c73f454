/*
 * Tables of typed text and server answers pin down the field validators and the session decisions.
 * A field check gives back the value to keep, a verdict and a message that is empty exactly when
 * the verdict is true. The session rows call the deciding functions directly, with no store or
 * network in between.
 */
import {
  checkEmail,
  checkName,
  checkNewPassword,
  checkPassword,
  checkPhone,
  checkRepeatedPassword,
  EMAIL_INVALID,
  NAME_INVALID,
  PASSWORD_INVALID,
  PASSWORD_MISMATCH,
  PHONE_INVALID,
} from './validation';
import { decideRestore, decideSignIn, tokenToRestore } from './session';

describe('sign-in field checks', () => {
  // A final label needs two or three word characters: `.my` passes and the four of `.info` do not.
  // `+` is neither a word character nor a separator, and `..` fails because a word character must
  // follow each separator.
  it.each([
    ['siti.aminah@mail.sarvel.my', true],
    ['  Ali_Baba-2@Example.COM  ', true],
    ['ali@example.info', false],
    ['ali+news@example.com', false],
    ['ali@example', false],
    ['ali..baba@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('e-mail %j valid: %s', (typed, valid) => {
    const check = checkEmail(typed);
    expect(check.valid).toBe(valid);
    expect(check.message).toBe(valid ? '' : EMAIL_INVALID);
    // The trimmed text comes back for rejected addresses too.
    expect(check.value).toBe(typed.trim());
  });

  it('answers at once for long half-typed addresses', () => {
    expect(checkEmail('muhammadabdullahbinismail2020@gmail').valid).toBe(false);
    // At 184 characters this is under the length limit, so the pattern itself has to reject it,
    // for its one-letter last label.
    expect(checkEmail(`${'a'.repeat(60)}@${'b-'.repeat(60)}b.c`).valid).toBe(false);
    expect(checkEmail(`${'ab.'.repeat(80)}@x.com`).valid).toBe(false);
    // 250 + 5 = 255 characters, one over the limit. The pattern alone would accept this address;
    // only the length test turns it away.
    expect(checkEmail(`${'a'.repeat(250)}@x.my`).valid).toBe(false);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['1234567', true],
    [' pass word ', true],
  ])('password %j valid: %s', (typed, valid) => {
    expect(checkPassword(typed)).toEqual({ value: typed, valid, message: valid ? '' : PASSWORD_INVALID });
  });
});

describe('registration field checks', () => {
  // Length is judged after trimming, so three blanks become an empty, invalid name, while blanks
  // inside a name are kept.
  it.each([
    ['Al', true, 'Al'],
    ['  Siti Aminah  ', true, 'Siti Aminah'],
    ['a'.repeat(30), true, 'a'.repeat(30)],
    ['a'.repeat(31), false, 'a'.repeat(31)],
    ['A', false, 'A'],
    ['', false, ''],
    ['   ', false, ''],
    ['Ahmad-Zaki', false, 'Ahmad-Zaki'],
    ["O'Neil", false, "O'Neil"],
    ['José', false, 'José'],
    ['Ali2', false, 'Ali2'],
  ])('name %j valid: %s', (typed, valid, value) => {
    expect(checkName(typed)).toEqual({ value, valid, message: valid ? '' : NAME_INVALID });
  });

  // The padded row has 13 characters as typed but 9 once trimmed, one short of the minimum.
  it.each([
    ['0123456789', true, '0123456789'],
    ['abcdefghij', true, 'abcdefghij'],
    ['+60 12-345', true, '+60 12-345'],
    ['  012345678  ', false, '012345678'],
    ['', false, ''],
  ])('phone %j valid: %s', (typed, valid, value) => {
    expect(checkPhone(typed)).toEqual({ value, valid, message: valid ? '' : PHONE_INVALID });
  });

  // Blanks count towards the eight here, since a password is never trimmed.
  it.each([
    ['', false],
    ['1234567', false],
    ['12345678', true],
    [' pass wd ', true],
  ])('new password %j valid: %s', (typed, valid) => {
    expect(checkNewPassword(typed)).toEqual({ value: typed, valid, message: valid ? '' : PASSWORD_INVALID });
  });

  // Length is tested before equality, so two equal seven-character entries still get the length
  // message. 'Rahsia123 ' passes on length with ten characters and then differs by its trailing
  // blank.
  it.each([
    ['short repeat: the length message first', 'Rahsia1', 'Rahsia1', PASSWORD_INVALID],
    ['empty repeat', '', 'Rahsia123', PASSWORD_INVALID],
    ['different repeat', 'Rahsia124', 'Rahsia123', PASSWORD_MISMATCH],
    ['a blank counts', 'Rahsia123 ', 'Rahsia123', PASSWORD_MISMATCH],
    ['equal repeat', 'Rahsia123', 'Rahsia123', ''],
  ])('repeated password, %s', (_name, typed, password, message) => {
    expect(checkRepeatedPassword(typed, password)).toEqual({ value: typed, valid: message === '', message });
  });

  it('words the mismatch as the calling form asks', () => {
    expect(checkRepeatedPassword('Rahsia124', 'Rahsia123', 'Password not match').message).toBe('Password not match');
  });
});

describe('session decisions', () => {
  const user = { id: 'u1', fullName: 'Mohd Faizal bin Hassan' };

  // A success needs a user record as well; without one it matches neither the signed-in nor the
  // refusal branch and ends in the general text, even with a token present.
  it.each([
    [{ status: 'success', token: 't', data: user }, { kind: 'signedIn', token: 't', notice: '' }],
    [{ status: 'success', token: 't', message: ' Sahkan emel rasmi anda. ', data: user }, { kind: 'signedIn', token: 't', notice: 'Sahkan emel rasmi anda.' }],
    [{ status: 'error', message: 'Emel atau kata laluan tidak sah' }, { kind: 'refused', message: 'Emel atau kata laluan tidak sah' }],
    [{ status: 'warning', message: 'Akaun belum aktif' }, { kind: 'refused', message: 'Akaun belum aktif' }],
    [{ status: 'success', token: 't' }, { kind: 'refused', message: 'Something went wrong' }],
    [{ status: 'success', token: 't', data: null }, { kind: 'refused', message: 'Something went wrong' }],
    [{}, { kind: 'refused', message: 'Something went wrong' }],
  ])('sign-in answer %j', (response, decision) => {
    expect(decideSignIn(response)).toEqual(decision);
  });

  // The comparison with the signed-out marker is exact, so 'Empty' counts as a real token.
  it.each([
    [{ ok: false } as const, undefined],
    [{ ok: true, value: null } as const, undefined],
    [{ ok: true, value: 'empty' } as const, undefined],
    [{ ok: true, value: 'Empty' } as const, 'Empty'],
    [{ ok: true, value: 'abc' } as const, 'abc'],
  ])('stored token %j restores with %j', (read, token) => {
    expect(tokenToRestore(read)).toBe(token);
  });

  // The last row has the shape of a failure payload: its 'error' lies inside `response.data`,
  // where the decision does not look, and the missing top-level status leads to sign-in.
  it.each([
    [{ status: 'success', data: user }, 'Home'],
    [{ status: 'error', data: user }, 'SignIn'],
    [{ status: 'warning', data: user }, 'SignIn'],
    [{ status: 'success' }, 'SignIn'],
    [{ response: { status: 401, data: { status: 'error' } }, message: 'HTTP 401' }, 'SignIn'],
  ])('user-details answer %j leads to %s', (response, route) => {
    expect(decideRestore(response)).toBe(route);
  });
});
