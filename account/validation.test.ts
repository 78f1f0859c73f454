/*
 * Pins down the rules of the form field checks and the session decisions that follow a sign-in, a
 * stored-token read and a user-details answer. Field checks return a value, a validity flag and a
 * message, and the tables fix all three, since forms show the message and send the value. The
 * message is empty exactly when the field is valid. Cases share no changing state.
 */
import {
  checkEmail,
  checkFullName,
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
  it.each([
    ['siti.aminah@mail.sarvel.my', true],
    ['  Ali_Baba-2@Example.COM  ', true],
    ['ali@example.info', true],
    ['ali@kedai.online', true],
    ['ali@studio.digital', true],
    ['ali@mail.sarvel.gov.my', true],
    ['ali@example.c', false],
    ['ali@example.c0m', false],
    ['ali@example.com.', false],
    ['ali+news@example.com', false],
    ['ali@example', false],
    ['ali..baba@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('e-mail %j valid: %s', (typed, valid) => {
    // The last part of the domain needs two letters or more and no digit: "example.my" style
    // endings pass, ".c" and ".c0m" do not. A plus sign and doubled dots are refused too.
    const check = checkEmail(typed);
    expect(check.valid).toBe(valid);
    expect(check.message).toBe(valid ? '' : EMAIL_INVALID);
    expect(check.value).toBe(typed.trim());
  });

  // No time is measured: a pattern that backtracks heavily would show as a run that drags or
  // hangs, not as a failed expectation.
  it('answers at once for long half-typed addresses', () => {
    expect(checkEmail('muhammadabdullahbinismail2020@gmail').valid).toBe(false);
    expect(checkEmail(`${'a'.repeat(60)}@${'b-'.repeat(60)}b.c`).valid).toBe(false);
    expect(checkEmail(`${'ab.'.repeat(80)}@x.com`).valid).toBe(false);
    // 255 characters with a well-formed ending, so the length is what is left to refuse it.
    expect(checkEmail(`${'a'.repeat(250)}@x.my`).valid).toBe(false);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['1234567', true],
    [' pass word ', true],
  ])('password %j valid: %s', (typed, valid) => {
    // Unlike the e-mail, a password is returned untrimmed, because its blanks belong to it. Six
    // characters is the lower bound here.
    expect(checkPassword(typed)).toEqual({ value: typed, valid, message: valid ? '' : PASSWORD_INVALID });
  });
});

describe('registration field checks', () => {
  // Names as identity cards write them, and what stays refused.
  it.each([
    ['Al', true],
    ['  Siti Aminah  ', true],
    ['Abd-Rahman', true],
    ["Nur'ain", true],
    ["O'Neil", true],
    ['Kumar a/l Muthu', true],
    ['Siti Aishah @ Ecah', true],
    ['Abd. Rahman', true],
    ['Mohd.Ali', true],
    ['Muhammad Amirul Hakimi bin Abdul Rahman', true],
    ['Ali  Baba', true],
    ['a'.repeat(60), true],
    ['a'.repeat(61), false],
    ['A', false],
    ['', false],
    ['   ', false],
    ['-Ali', false],
    ['Ali-', false],
    ['Ali.', false],
    ['@Ali', false],
    ['Ali--Baba', false],
    ["Ali '-Baba", false],
    ['Ali @  Baba', false],
    ['A/', false],
    ["''", false],
    ['José', false],
    ['Ali2', false],
    ['Ali_Baba', false],
    ['Ali, Baba', false],
  ])('name %j valid: %s', (typed, valid) => {
    // Two to 60 characters after trimming, starting and ending with a letter. Trimming touches the
    // ends only: "Ali  Baba" keeps both inner blanks.
    expect(checkName(typed)).toEqual({ value: typed.trim(), valid, message: valid ? '' : NAME_INVALID });
  });

  it('takes a whole name as long as a given and a family name with a blank between them', () => {
    const longest = `${'a'.repeat(60)} ${'b'.repeat(60)}`;
    // 60 + 1 + 60 = 121 characters, the longest name `detailsBody` can join from two accepted
    // fields. One more is refused, and `checkName` refuses even the 121.
    expect([checkFullName(longest).valid, checkFullName(`${longest}b`).valid, checkName(longest).valid]).toEqual([true, false, false]);
    expect(checkFullName("Nur'ain binti Abd-Rahman").valid).toBe(true);
    expect(checkFullName('José').message).toBe(NAME_INVALID);
  });

  it('answers at once for a long name that fails at its end', () => {
    // 121 and 120 characters, both within the length limit, so the refusal has to come from the
    // last character, after the whole name has been tried.
    expect(checkFullName(`${'a '.repeat(60)}-`).valid).toBe(false);
    expect(checkFullName(`${'a'.repeat(59)}${' '.repeat(60)}!`).valid).toBe(false);
  });

  it.each([
    ['0123456789', true, '0123456789'],
    ['abcdefghij', true, 'abcdefghij'],
    ['+60 12-345', true, '+60 12-345'],
    ['  012345678  ', false, '012345678'],
    ['', false, ''],
  ])('phone %j valid: %s', (typed, valid, value) => {
    // Length is counted after trimming: "  012345678  " leaves nine characters and fails, while
    // ten pass even as letters.
    expect(checkPhone(typed)).toEqual({ value, valid, message: valid ? '' : PHONE_INVALID });
  });

  it.each([
    ['', false],
    ['1234567', false],
    ['12345678', true],
    [' pass wd ', true],
  ])('new password %j valid: %s', (typed, valid) => {
    // Eight characters here against six at sign-in, under the same message. " pass wd " has nine
    // characters but only seven without its outer blanks, so it passes because they count.
    expect(checkNewPassword(typed)).toEqual({ value: typed, valid, message: valid ? '' : PASSWORD_INVALID });
  });

  it.each([
    ['short repeat: the length message first', 'Rahsia1', 'Rahsia1', PASSWORD_INVALID],
    ['empty repeat', '', 'Rahsia123', PASSWORD_INVALID],
    ['different repeat', 'Rahsia124', 'Rahsia123', PASSWORD_MISMATCH],
    ['a blank counts', 'Rahsia123 ', 'Rahsia123', PASSWORD_MISMATCH],
    ['equal repeat', 'Rahsia123', 'Rahsia123', ''],
  ])('repeated password, %s', (_name, typed, password, message) => {
    // Length is judged before equality: "Rahsia1" repeated exactly still gets the length message.
    // The result holds only for the password passed in, which is why `decideSubmit` compares the
    // two again.
    expect(checkRepeatedPassword(typed, password)).toEqual({ value: typed, valid: message === '', message });
  });

  it('words the mismatch as the calling form asks', () => {
    expect(checkRepeatedPassword('Rahsia124', 'Rahsia123', 'Password not match').message).toBe('Password not match');
  });
});

describe('session decisions', () => {
  const user = { id: 'u1', fullName: 'Mohd Faizal bin Hassan' };

  it.each([
    [{ status: 'success', token: 't', data: user }, { kind: 'signedIn', token: 't', notice: '' }],
    [{ status: 'success', token: 't', message: ' Sahkan emel rasmi anda. ', data: user }, { kind: 'signedIn', token: 't', notice: 'Sahkan emel rasmi anda.' }],
    [{ status: 'error', message: 'Emel atau kata laluan tidak sah' }, { kind: 'refused', message: 'Emel atau kata laluan tidak sah' }],
    [{ status: 'warning', message: 'Akaun belum aktif' }, { kind: 'refused', message: 'Akaun belum aktif' }],
    [{ status: 'success', token: 't' }, { kind: 'refused', message: 'Something went wrong' }],
    [{ status: 'success', token: 't', data: null }, { kind: 'refused', message: 'Something went wrong' }],
    [{}, { kind: 'refused', message: 'Something went wrong' }],
  ])('sign-in answer %j', (response, decision) => {
    // A success needs a `data` record as well; without one the answer is refused with the general
    // text, even with a token. The notice of an accepted sign-in is trimmed.
    expect(decideSignIn(response)).toEqual(decision);
  });

  it.each([
    [{ ok: false } as const, undefined],
    [{ ok: true, value: null } as const, undefined],
    [{ ok: true, value: 'empty' } as const, undefined],
    [{ ok: true, value: 'Empty' } as const, 'Empty'],
    [{ ok: true, value: 'abc' } as const, 'abc'],
  ])('stored token %j restores with %j', (read, token) => {
    // Only the exact text "empty" marks a signed-out device; "Empty" is restored like any other
    // token.
    expect(tokenToRestore(read)).toBe(token);
  });

  it.each([
    [{ status: 'success', data: user }, 'Home'],
    [{ status: 'error', data: user }, 'SignIn'],
    [{ status: 'warning', data: user }, 'SignIn'],
    [{ status: 'success' }, 'SignIn'],
    [{ response: { status: 401, data: { status: 'error' } }, message: 'HTTP 401' }, 'SignIn'],
  ])('user-details answer %j leads to %s', (response, route) => {
    // The last row has the shape the slice stores after a failed request: its status sits inside
    // `response.data`, the top-level one is absent, and so it leads to sign-in.
    expect(decideRestore(response)).toBe(route);
  });
});
