/*
 * Pins down how the registration rules turn form state and server answers into decisions, without
 * rendering a screen. Small builders produce the outcomes a request can end in, and tables run
 * them through the deciders for the code, its check and the sign-up. A valid form and the body
 * expected from it serve as the base that other cases vary by a few fields. Message texts and the
 * order of the body's fields are checked too, so changing either makes a test fail.
 */
import type { HttpOutcome } from '../../backend/http';
import { checkName, checkNewPassword, checkPhone, checkRepeatedPassword, NAME_INVALID, PASSWORD_INVALID, PASSWORD_MISMATCH, PHONE_INVALID } from '../validation';
import {
  CODE_RESENT,
  decideOfficialSignUp,
  decideResend,
  decideSendCode,
  decideSignUp,
  decideSubmit,
  decideVerify,
  INCORRECT_PIN,
  officialBody,
  SELECT_DISTRICT,
  SELECT_USER_TYPE,
  SIGN_UP_NOT_SUCCESSFUL,
  SIGN_UP_SUCCESSFUL,
  type DetailsForm,
} from './registrationRules';

/**
 * An answer that arrived and was parsed has no kind; the failures below are told apart by theirs.
 */
const ok = (data: unknown): HttpOutcome => ({ status: 200, data });
/**
 * A refusing status keeps its body, which lets the rules show the server's own words, as the 429
 * rows expect.
 */
const refused = (status: number, data: unknown): HttpOutcome => ({ kind: 'status', response: { status, data }, message: `HTTP ${status}` });
/**
 * The message of a failed request is technical text. No decision expected here repeats it; where
 * something is shown, it is a general sentence instead.
 */
const timeout: HttpOutcome = { kind: 'timeout', message: 'No answer within 30000 ms' };
const offline: HttpOutcome = { kind: 'cannotConnect', message: 'Network request failed' };
/**
 * This counts as a failure although its status is 200, so a rule cannot go by the status alone.
 */
const notJson: HttpOutcome = { kind: 'notJson', response: { status: 200, data: null }, message: 'The answer is not JSON' };

describe('the e-mail code request', () => {
  // The status word decides, not the arrival of an answer: success means a code was sent, warning
  // that none is needed, and an unknown word or shape leads to nothing. A message is used only if
  // it is a string, so 42 gives the general sentence. Typing the last column by the function's
  // return type makes the compiler reject a row whose kind no longer exists.
  it.each<[string, HttpOutcome, ReturnType<typeof decideSendCode>]>([
    ['success', ok({ status: 'success' }), { kind: 'codeSent' }],
    ['warning', ok({ status: 'warning', message: 'Emel telah disahkan' }), { kind: 'noCodeNeeded' }],
    ['error with its message', ok({ status: 'error', message: 'Emel ini telah didaftarkan' }), { kind: 'refused', message: 'Emel ini telah didaftarkan' }],
    ['error without a message', ok({ status: 'error', message: 42 }), { kind: 'refused', message: 'Something went wrong' }],
    ['another status word', ok({ status: 'pending' }), { kind: 'nothing' }],
    ['a bare array', ok([]), { kind: 'nothing' }],
    ['null', ok(null), { kind: 'nothing' }],
    ['a time-out', timeout, { kind: 'refused', message: 'Something went wrong' }],
    ['no connection', offline, { kind: 'refused', message: 'Something went wrong' }],
    ['a body that is not JSON', notJson, { kind: 'refused', message: 'Something went wrong' }],
    ['a 500', refused(500, null), { kind: 'refused', message: 'Something went wrong' }],
    [
      'a 429 with the server\'s words',
      refused(429, { status: 'error', message: 'Kod baharu hanya boleh diminta sekali seminit.' }),
      { kind: 'refused', message: 'Kod baharu hanya boleh diminta sekali seminit.' },
    ],
  ])('%s', (_name, outcome, decision) => {
    // toEqual also rejects extra defined fields, so a nothing decision that carried a message
    // would fail.
    expect(decideSendCode(outcome)).toEqual(decision);
  });

  // Unlike the first request, a resend answers the unknown case with a toast. The success flag is
  // true only for a new code, which lets the caller tell the two sorts of toast apart.
  it.each<[string, HttpOutcome, ReturnType<typeof decideResend>]>([
    ['a new code', ok({ status: 'success' }), { kind: 'toast', message: CODE_RESENT, success: true }],
    ['no code needed', ok({ status: 'warning' }), { kind: 'noCodeNeeded' }],
    ['too soon', refused(429, { status: 'error', message: 'Sila cuba sebentar lagi.' }), { kind: 'toast', message: 'Sila cuba sebentar lagi.', success: false }],
    ['an unknown answer still says something', ok({}), { kind: 'toast', message: 'Something went wrong', success: false }],
    ['no connection', offline, { kind: 'toast', message: 'Something went wrong', success: false }],
  ])('resending: %s', (_name, outcome, decision) => {
    expect(decideResend(outcome)).toEqual(decision);
  });
});

describe('the code check', () => {
  // For a wrong code the server's text is replaced by INCORRECT_PIN, but with a 429 its words are
  // kept, since they say that the code itself can no longer be used. Failures without words stay
  // silent.
  it.each<[string, HttpOutcome, ReturnType<typeof decideVerify>]>([
    ['success', ok({ status: 'success' }), { kind: 'verified' }],
    ['a wrong code', ok({ status: 'error', message: 'Kod tidak sah' }), { kind: 'toast', message: INCORRECT_PIN }],
    ['another status word', ok({ status: 'warning' }), { kind: 'nothing' }],
    ['a record without status', ok({ data: 1 }), { kind: 'nothing' }],
    ['a time-out shows nothing', timeout, { kind: 'nothing' }],
    ['a 500 without words shows nothing', refused(500, 'oops'), { kind: 'nothing' }],
    ['a locked code says so', refused(429, { status: 'error', message: 'Kod ini tidak lagi sah.' }), { kind: 'toast', message: 'Kod ini tidak lagi sah.' }],
  ])('%s', (_name, outcome, decision) => {
    expect(decideVerify(outcome)).toEqual(decision);
  });
});

/**
 * Makes an accepted check directly, so a case can set a value without depending on the field
 * rules.
 */
const valid = (value: string) => ({ value, valid: true, message: '' });

/**
 * Built with the real checks, and with untidy input on purpose: the spaces around the given name
 * and the phone number must be gone from the body, the hyphen must stay, and the address must come
 * out in lower case.
 */
const form: DetailsForm = {
  email: 'Siti.Aminah@Mail.com',
  givenName: checkName(' Siti '),
  familyName: checkName('Aminah binti Ali'),
  phone: checkPhone(' 012-3456789 '),
  password: checkNewPassword('Rahsia123'),
  repeatedPassword: checkRepeatedPassword('Rahsia123', 'Rahsia123'),
  district: 'Belmora',
  userType: { id: '1', title: 'Citizen' },
  ticked: true,
};

/** The citizen body of `form`, with its fields in the order they are sent. */
const citizenBody = {
  role: { id: '76facd10-1564-4051-b208-2515e23b3ede' },
  fullName: 'Siti Aminah binti Ali',
  district: 'Belmora',
  about: '',
  userLevel: '1',
  officalEmail: '',
  department: '',
  email: 'siti.aminah@mail.com',
  createdAt: '2020-08-04T06:39:11.149+00:00',
  updatedAt: '2020-08-04T06:39:11.149+00:00',
  updatedBy: 'System',
  phoneNumber: '012-3456789',
  password: 'Rahsia123',
  userType: 'Citizen',
};

describe('"Daftar Sekarang" of the details', () => {
  it('signs a citizen up with the whole body, its fields in order', () => {
    const decision = decideSubmit(form);
    expect(decision).toEqual({ kind: 'signUp', body: citizenBody });
    // toEqual ignores the order of keys, so the two bodies are compared again as text. The kind
    // test narrows the type so that body can be read; any other kind would yield false and fail
    // the comparison.
    expect(decision.kind === 'signUp' && JSON.stringify(decision.body)).toBe(JSON.stringify(citizenBody));
  });

  it.each([
    ['Federal Government Officials (by leading agencies)'],
    ['State Government Officials (by department)'],
  ])('sends an official (%s) to the official address first', (title) => {
    // Both rows use the same id, so the result may differ from a citizen's only through the title.
    // The body is the citizen's except for userType.
    expect(decideSubmit({ ...form, userType: { id: '2', title } })).toEqual({ kind: 'official', body: { ...citizenBody, userType: title } });
  });

  // Each row changes the valid form just enough to reach one decision. Rahsia1 has 7 characters
  // where 8 are needed, and the phone number has 9 digits where 10 are. Rahsia12 is long enough
  // but differs from the password, so its check already refused it and the result is stop, whereas
  // mismatch needs two values that were each accepted. The rows with two faults fix the order:
  // mismatch, then district, then user type.
  it.each<[string, Partial<DetailsForm>, ReturnType<typeof decideSubmit>]>([
    ['terms not ticked: silent', { ticked: false }, { kind: 'stop' }],
    ['given name never typed: silent', { givenName: { value: '', valid: false, message: '' } }, { kind: 'stop' }],
    ['family name refused', { familyName: checkName('Jos\u00e9') }, { kind: 'stop' }],
    ['phone refused', { phone: checkPhone('012345678') }, { kind: 'stop' }],
    ['password refused', { password: checkNewPassword('Rahsia1') }, { kind: 'stop' }],
    ['repeat refused', { repeatedPassword: checkRepeatedPassword('Rahsia12', 'Rahsia123') }, { kind: 'stop' }],
    ['no district', { district: undefined }, { kind: 'selectDistrict', message: SELECT_DISTRICT }],
    ['an empty district', { district: '' }, { kind: 'selectDistrict', message: SELECT_DISTRICT }],
    ['no user type', { userType: undefined }, { kind: 'selectUserType', message: SELECT_USER_TYPE }],
    ['neither: the district first', { district: undefined, userType: undefined }, { kind: 'selectDistrict', message: SELECT_DISTRICT }],
    [
      'the password changed after the repeat was accepted',
      { password: checkNewPassword('Rahsia1234'), repeatedPassword: checkRepeatedPassword('Rahsia123', 'Rahsia123') },
      { kind: 'mismatch', message: 'Password does not match' },
    ],
    [
      'a mismatch is said before a missing district',
      { password: valid('Rahsia1234'), district: undefined },
      { kind: 'mismatch', message: PASSWORD_MISMATCH },
    ],
  ])('%s', (_name, change, decision) => {
    // Spreading copies keys whose value is undefined as well, which is how a row removes the
    // district or user type from the form.
    expect(decideSubmit({ ...form, ...change })).toEqual(decision);
  });

  it('keeps the exact field messages', () => {
    // Shows that each check answers a bad value with its own constant. This alone would still pass
    // if a constant were reworded.
    expect([checkName('A').message, checkPhone('1').message, checkNewPassword('1').message, checkRepeatedPassword('12345678', 'x').message]).toEqual([
      NAME_INVALID,
      PHONE_INVALID,
      PASSWORD_INVALID,
      PASSWORD_MISMATCH,
    ]);
    // Compares the constants with literal text, so rewording one is noticed here.
    expect([NAME_INVALID, PHONE_INVALID, PASSWORD_INVALID]).toEqual([
      'Name must be more than 2 charaters',
      'Invalid Phone Number(Must have 10 characters)',
      'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)',
    ]);
  });
});

describe('the official body', () => {
  it('is the details body again with the official address in lower case', () => {
    const body = officialBody({ ...citizenBody, userType: 'State Government Officials (by department)' }, 'Ali.Hassan@Sarvel.gov.my');
    // Overriding a key in a spread keeps its original position, so the expected text has the
    // address in the same place as the details body and the order is tested along with the values.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ ...citizenBody, officalEmail: 'ali.hassan@sarvel.gov.my', userType: 'State Government Officials (by department)' }),
    );
  });

  it('restores the constants and the lower-case address whatever the route carried', () => {
    // The route's data is not taken at its word: role, level and creation time return to the
    // constants, the address is lowered, and a name that is not a string is dropped. The untouched
    // fields pass through.
    const carried = { ...citizenBody, role: { id: 'admin' }, userLevel: '9', createdAt: 'x', email: 'Siti@Mail.COM', fullName: 7 };
    expect(officialBody(carried, 'a@sarvel.gov.my')).toEqual({ ...citizenBody, email: 'siti@mail.com', fullName: '', officalEmail: 'a@sarvel.gov.my' });
  });
});

describe('the sign-up answer', () => {
  // One outcome is given to both deciders to show where they part. After a time-out or a bare 500
  // the details form does nothing, while the official screen, which has a result line to fill,
  // reports failure. A refusal without words also differs: a general toast on one side,
  // SIGN_UP_NOT_SUCCESSFUL on the other. Some rows spell out the text instead of the constant,
  // which fixes the wording as well.
  it.each<[string, HttpOutcome, ReturnType<typeof decideSignUp>, ReturnType<typeof decideOfficialSignUp>]>([
    ['success', ok({ status: 'success' }), { kind: 'completed' }, { kind: 'completed', line: SIGN_UP_SUCCESSFUL, note: '' }],
    [
      'success with a word on the official address',
      ok({ status: 'success', message: 'Sila sahkan emel rasmi anda.' }),
      { kind: 'completed' },
      { kind: 'completed', line: 'Sign up Successfull', note: 'Sila sahkan emel rasmi anda.' },
    ],
    [
      'a refusal',
      ok({ status: 'error', message: 'Emel ini telah didaftarkan' }),
      { kind: 'toast', message: 'Emel ini telah didaftarkan' },
      { kind: 'refused', line: 'Emel ini telah didaftarkan' },
    ],
    ['a refusal without words', ok({ status: 'error' }), { kind: 'toast', message: 'Something went wrong' }, { kind: 'refused', line: SIGN_UP_NOT_SUCCESSFUL }],
    ['another status word', ok({ status: 'warning' }), { kind: 'nothing' }, { kind: 'failed', line: 'Sign up not successfull' }],
    ['a time-out', timeout, { kind: 'nothing' }, { kind: 'failed', line: SIGN_UP_NOT_SUCCESSFUL }],
    ['a 500', refused(500, null), { kind: 'nothing' }, { kind: 'failed', line: SIGN_UP_NOT_SUCCESSFUL }],
    [
      'a 400 with the server\'s password rule',
      refused(400, { status: 'error', message: 'Kata laluan mesti sekurang-kurangnya 8 aksara' }),
      { kind: 'toast', message: 'Kata laluan mesti sekurang-kurangnya 8 aksara' },
      { kind: 'refused', line: 'Kata laluan mesti sekurang-kurangnya 8 aksara' },
    ],
  ])('%s', (_name, outcome, details, official) => {
    expect(decideSignUp(outcome)).toEqual(details);
    expect(decideOfficialSignUp(outcome)).toEqual(official);
  });
});
