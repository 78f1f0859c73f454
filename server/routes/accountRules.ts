import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { CITIZEN_TYPE } from '../db/users';
import { DISTRICTS } from '../seed';

// The checks the server applies to account fields, whatever the app checked before sending them.

/** The user types a self-registered account may have; every one but the first is an official's. */
export const USER_TYPES = [
  CITIZEN_TYPE,
  'Federal Government Officials (by leading agencies)',
  'State Government Officials (by department)',
] as const;

/**
 * The app's address rule: word characters in runs joined by single "." or "-", an "@", a domain of
 * the same form ending in a label of two or more letters. Written without nested optional
 * repeats, so a long hostile text is checked in linear time.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.[A-Za-z]{2,}$/;

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/**
 * The app's name rule, as identity cards write names: words of the letters A to Z joined by
 * blanks, or by an apostrophe, a hyphen, a full stop, "@" or "/" with at most one blank on either
 * side, so every mark stands between letters ("Nur'ain", "Kumar a/l Muthu", "Siti Aishah @ Ecah").
 * No accented letters: what is stored stays plain ASCII letters.
 */
const NAME = /^[A-Za-z]+(?:(?: +| ?['./@-] ?)[A-Za-z]+)*$/;

/** The app's longest given or family name. */
export const MAX_NAME_LENGTH = 60;
/** A full name: a given name, one blank and a family name. */
export const MAX_FULL_NAME_LENGTH = 2 * MAX_NAME_LENGTH + 1;

/** A full name by the app's rule, 2 to 121 characters (the length is tested before the pattern). */
export function isValidFullName(name: string): boolean {
  return name.length >= 2 && name.length <= MAX_FULL_NAME_LENGTH && NAME.test(name);
}

/** A mobile number as typed: the app asks for at least 10 characters. */
export function isValidPhone(phone: string): boolean {
  return phone.length >= 10 && phone.length <= 20 && !/[\u0000-\u001f]/.test(phone);
}

export function isDistrict(name: string): boolean {
  return (DISTRICTS as readonly string[]).includes(name);
}

export function isUserType(title: string): title is (typeof USER_TYPES)[number] {
  return (USER_TYPES as readonly string[]).includes(title);
}

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;

export function isAcceptablePassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && password.length <= MAX_PASSWORD_LENGTH;
}

export const MAX_ABOUT_LENGTH = 1000;

/** Whether the address is in one of the domains or one of their subdomains. */
export function inDomains(email: string, domains: readonly string[]): boolean {
  const domain = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  return domains.some((allowed) => domain === allowed || domain.endsWith(`.${allowed}`));
}

/** A six-digit code from the cryptographic source, leading zeros included. */
export function newEmailCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function hashEmailCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

export function newCodeSalt(): string {
  return randomBytes(16).toString('hex');
}

/** Compares a typed code with a stored hash in constant time. */
export function codeMatches(typed: string, salt: string, storedHash: string): boolean {
  if (!/^\d{6}$/.test(typed)) return false;
  const typedHash = Buffer.from(hashEmailCode(typed, salt), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return stored.length === typedHash.length && timingSafeEqual(typedHash, stored);
}
