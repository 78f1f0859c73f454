/**
 * Runs of word characters joined by single "." or "-", an "@", a domain of the same form and a
 * final label of two or more letters (".my", ".info", ".online"). Written without optional
 * separators, so that testing a half-typed address takes linear time.
 */
export const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.[A-Za-z]{2,}$/;
export const EMAIL_MAX_LENGTH = 254;
export const PASSWORD_MIN_LENGTH = 6;

export const EMAIL_INVALID = 'Alamat Emel Tidak Sah';
export const PASSWORD_INVALID = 'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)';

export interface FieldCheck {
  readonly value: string;
  readonly valid: boolean;
  readonly message: string;
}

export function checkEmail(typed: string): FieldCheck {
  const value = typed.trim();
  const valid = value.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(value);
  return { value, valid, message: valid ? '' : EMAIL_INVALID };
}

/** Passwords are kept as typed; six characters pass, although the message speaks of eight. */
export function checkPassword(typed: string): FieldCheck {
  const valid = typed.length >= PASSWORD_MIN_LENGTH;
  return { value: typed, valid, message: valid ? '' : PASSWORD_INVALID };
}

/**
 * A name as identity cards write it: words of the letters A to Z joined by blanks, or by an
 * apostrophe, a hyphen, a full stop, "@" or "/" with at most one blank on either side ("Nur'ain",
 * "Abd-Rahman", "Abd. Rahman", "Kumar a/l Muthu", "Siti Aishah @ Ecah"). A mark therefore always
 * stands between letters: never first, last or beside another mark. Accented letters and digits
 * are refused.
 */
export const NAME_PATTERN = /^[A-Za-z]+(?:(?: +| ?['./@-] ?)[A-Za-z]+)*$/;
export const NAME_MIN_LENGTH = 2;
/** The longest given or family name. */
export const NAME_MAX_LENGTH = 60;
/** The longest full name: a given name, a blank and a family name. */
export const FULL_NAME_MAX_LENGTH = 2 * NAME_MAX_LENGTH + 1;
export const NAME_INVALID = 'Name must be more than 2 charaters';
export const PHONE_MIN_LENGTH = 10;
export const PHONE_INVALID = 'Invalid Phone Number(Must have 10 characters)';
/** Every new password has at least eight characters (sign-in still takes the older six). */
export const NEW_PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MISMATCH = 'Password does not match';

function checkNameUpTo(typed: string, maxLength: number): FieldCheck {
  const value = typed.trim();
  // The length first: the pattern then never looks at a text longer than a name.
  const valid = value.length >= NAME_MIN_LENGTH && value.length <= maxLength && NAME_PATTERN.test(value);
  return { value, valid, message: valid ? '' : NAME_INVALID };
}

/** A given or family name, trimmed. */
export function checkName(typed: string): FieldCheck {
  return checkNameUpTo(typed, NAME_MAX_LENGTH);
}

/** A whole name (the profile's), trimmed: the same rule, as long as a given and a family name together. */
export function checkFullName(typed: string): FieldCheck {
  return checkNameUpTo(typed, FULL_NAME_MAX_LENGTH);
}

/** A mobile number, trimmed; only its length is tested, whatever the characters. */
export function checkPhone(typed: string): FieldCheck {
  const value = typed.trim();
  const valid = value.length >= PHONE_MIN_LENGTH;
  return { value, valid, message: valid ? '' : PHONE_INVALID };
}

/** A new password, kept as typed. */
export function checkNewPassword(typed: string): FieldCheck {
  const valid = typed.length >= NEW_PASSWORD_MIN_LENGTH;
  return { value: typed, valid, message: valid ? '' : PASSWORD_INVALID };
}

/**
 * The repeated password, checked against the password as it is when the repeat changes; a later
 * change of the password leaves this result alone (the form compares both again before sending).
 */
export function checkRepeatedPassword(typed: string, password: string, mismatchMessage = PASSWORD_MISMATCH): FieldCheck {
  const length = checkNewPassword(typed);
  if (!length.valid) return length;
  const valid = typed === password;
  return { value: typed, valid, message: valid ? '' : mismatchMessage };
}
