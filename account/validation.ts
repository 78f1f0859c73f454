/**
 * Runs of word characters joined by single "." or "-", an "@", a domain of the same form and
 * one or more final labels of two or three word characters. Written without optional
 * separators, so that testing a half-typed address takes linear time.
 */
export const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;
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

/** Given and family names: 2 to 30 characters, each a letter A to Z or a blank. */
export const NAME_PATTERN = /^[a-zA-Z ]{2,30}$/;
export const NAME_INVALID = 'Name must be more than 2 charaters';
export const PHONE_MIN_LENGTH = 10;
export const PHONE_INVALID = 'Invalid Phone Number(Must have 10 characters)';
/** Every new password has at least eight characters (sign-in still takes the older six). */
export const NEW_PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MISMATCH = 'Password does not match';

/** A given or family name, trimmed. */
export function checkName(typed: string): FieldCheck {
  const value = typed.trim();
  const valid = NAME_PATTERN.test(value);
  return { value, valid, message: valid ? '' : NAME_INVALID };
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
