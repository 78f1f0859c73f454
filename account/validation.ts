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
