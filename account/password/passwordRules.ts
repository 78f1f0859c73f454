import { answeredWith2xx, isResult, type HttpOutcome } from '../../backend/http';
import { serverMessage } from '../../backend/serverMessage';
import { SOMETHING_WENT_WRONG } from '../session';
import { PASSWORD_INVALID, PASSWORD_MIN_LENGTH, type FieldCheck } from '../validation';

/** The message of an empty new password on the change screen: the same words, without the blank before the bracket. */
export const PASSWORD_EMPTY = 'Kata Laluan Tidak Sah(Mesti mempunyai minimum 8 huruf/nombor)';
export const PASSWORD_NOT_MATCH = 'Password not match';
/** The line of an empty current password: the server asks for it before any change. */
export const CURRENT_PASSWORD_MISSING = 'Sila masukkan kata laluan semasa';
/** Said after every 2xx answer to a recovery request: the server answers every address alike. */
export const RECOVERY_SENT = 'A link to reset your password has been sent to your email address';
export const PASSWORD_CHANGED = 'Password changed successfully';

/** The loader texts: one for each screen. */
export const RECOVERY_LOADER = 'Pengesahan Emel';
export const CHANGE_LOADER = 'Changing your password';

/** A field not typed in yet: not valid, and nothing to say about it. */
export const UNCHECKED: FieldCheck = { value: '', valid: false, message: '' };

/**
 * The new password, kept as typed. Six characters pass here although the message speaks of eight,
 * so that the check matches sign-in's; the server asks eight of every new password and says so.
 */
export function checkChangedPassword(typed: string): FieldCheck {
  if (typed === '') return { value: typed, valid: false, message: PASSWORD_EMPTY };
  if (typed.length < PASSWORD_MIN_LENGTH) return { value: typed, valid: false, message: PASSWORD_INVALID };
  return { value: typed, valid: true, message: '' };
}

/** The current password, kept as typed; anything typed passes here, the server decides whether it is right. */
export function checkCurrentPassword(typed: string): FieldCheck {
  if (typed === '') return { value: typed, valid: false, message: CURRENT_PASSWORD_MISSING };
  return { value: typed, valid: true, message: '' };
}

/** The repeated password, compared with the new password as it is when the repeat changes. */
export function checkRepeatedPassword(typed: string, password: string): FieldCheck {
  if (typed === '') return { value: typed, valid: false, message: PASSWORD_INVALID };
  if (typed !== password) return { value: typed, valid: false, message: PASSWORD_NOT_MATCH };
  return { value: typed, valid: true, message: '' };
}

export interface PasswordChangeBody {
  readonly email: string;
  readonly password: string;
  readonly currentPassword: string;
}

/** The four fields of the change screen, each as last checked. */
export interface PasswordChangeFields {
  readonly email: FieldCheck;
  readonly current: FieldCheck;
  readonly password: FieldCheck;
  readonly repeat: FieldCheck;
}

export type PasswordChangeStep =
  | { readonly kind: 'send'; readonly body: PasswordChangeBody }
  /** Every field passed its own check, but the password was changed after the repeat was accepted. */
  | { readonly kind: 'mismatch' }
  /** A field has not passed its check; its line already says why (or nothing was typed). */
  | { readonly kind: 'wait' };

/** What "Kemaskini" does with the four fields. */
export function passwordChangeStep({ email, current, password, repeat }: PasswordChangeFields): PasswordChangeStep {
  if (!email.valid || !current.valid || !password.valid || !repeat.valid) return { kind: 'wait' };
  if (password.value !== repeat.value) return { kind: 'mismatch' };
  return { kind: 'send', body: { email: email.value.toLowerCase(), password: password.value, currentPassword: current.value } };
}

/** The server's own words about a refused request, when it may show them; otherwise the general text. */
function refusalMessage(outcome: HttpOutcome): string {
  return serverMessage(outcome) || SOMETHING_WENT_WRONG;
}

export interface PasswordResult {
  readonly ok: boolean;
  /** The result line and toast. */
  readonly message: string;
}

/**
 * A recovery request is done on every 2xx, whatever the body says and whether or not there is one
 * (the body is not read): the server answers every address alike. Otherwise the server's message
 * (too many requests, say) or the general text.
 */
export function recoveryResult(outcome: HttpOutcome): PasswordResult {
  if (answeredWith2xx(outcome)) return { ok: true, message: RECOVERY_SENT };
  return { ok: false, message: refusalMessage(outcome) };
}

/**
 * A password change is done only when the body says "success"; otherwise the server's message (a
 * wrong current password: "Kata laluan semasa tidak betul.") or the general text.
 */
export function passwordChangeResult(outcome: HttpOutcome): PasswordResult {
  if (isResult(outcome)) {
    const body: unknown = outcome.data;
    const status = body !== null && typeof body === 'object' ? (body as { status?: unknown }).status : undefined;
    if (status === 'success') return { ok: true, message: PASSWORD_CHANGED };
  }
  return { ok: false, message: refusalMessage(outcome) };
}
