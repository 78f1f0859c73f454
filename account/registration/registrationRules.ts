import { isResult, type HttpOutcome } from '../../backend/http';
import { serverMessage } from '../../backend/serverMessage';
import { CITIZEN_TYPE_ID } from '../pickers/choices';
import { SOMETHING_WENT_WRONG } from '../session';
import type { SignUpBody, UserTypeChoice } from './types';
import { PASSWORD_MISMATCH, type FieldCheck } from '../validation';

export const REGISTRATION_TIMEOUT_MS = 30_000;

export const INCORRECT_PIN = 'Incorrect Pin Code';
export const CODE_RESENT = 'Kod baru telah dihantar ke emel anda';
export const SELECT_DISTRICT = 'Please Select a district';
export const SELECT_USER_TYPE = 'Please Select a UserType';
export const SIGN_UP_SUCCESSFUL = 'Sign up Successfull';
export const SIGN_UP_NOT_SUCCESSFUL = 'Sign up not successfull';
/** The completion screen's line, which the official e-mail screen's overlay also shows. */
export const COMPLETION_TEXT = 'Sila log masuk ORVANA menggunakan emel yang anda terima kod 6 digit dalam tempoh masa 24 jam';
export const CODE_LENGTH = 6;

/** A field not typed in yet: not valid, and nothing to say about it. */
export const UNCHECKED: FieldCheck = { value: '', valid: false, message: '' };

/** The fixed identifier of the role every self-registered account asks for (the server decides the role). */
export const SELF_REGISTERED_ROLE_ID = '76facd10-1564-4051-b208-2515e23b3ede';
/** The fixed time stamp every sign-up body carries (the server sets the real times). */
export const SIGN_UP_TIME_STAMP = '2020-08-04T06:39:11.149+00:00';

function statusOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { status?: unknown }).status : undefined;
}

/**
 * The message of a refusal the server answered with a 4xx status (too many codes asked for, too
 * many wrong tries, a password the server does not take), when it gave one; never a 5xx's text.
 */
function refusalMessage<T>(outcome: HttpOutcome<T>): string {
  return isResult(outcome) ? '' : serverMessage(outcome);
}

export type SendCodeDecision =
  | { readonly kind: 'codeSent' }
  | { readonly kind: 'noCodeNeeded' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'nothing' };

/** What follows the answer to the request for an e-mail code. */
export function decideSendCode(outcome: HttpOutcome<unknown>): SendCodeDecision {
  if (!isResult(outcome)) return { kind: 'refused', message: refusalMessage(outcome) || SOMETHING_WENT_WRONG };
  const status = statusOf(outcome.data);
  if (status === 'success') return { kind: 'codeSent' };
  if (status === 'warning') return { kind: 'noCodeNeeded' };
  if (status === 'error') return { kind: 'refused', message: serverMessage(outcome) || SOMETHING_WENT_WRONG };
  return { kind: 'nothing' };
}

export type ResendDecision =
  | { readonly kind: 'toast'; readonly message: string; readonly success: boolean }
  | { readonly kind: 'noCodeNeeded' };

/** What the resend row shows for its answer: always a toast, or the details when the address needs no code. */
export function decideResend(outcome: HttpOutcome<unknown>): ResendDecision {
  const decision = decideSendCode(outcome);
  if (decision.kind === 'codeSent') return { kind: 'toast', message: CODE_RESENT, success: true };
  if (decision.kind === 'noCodeNeeded') return decision;
  return { kind: 'toast', message: decision.kind === 'refused' ? decision.message : SOMETHING_WENT_WRONG, success: false };
}

export type VerifyDecision =
  | { readonly kind: 'verified' }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'nothing' };

/**
 * What follows the answer to the code check. A wrong code says so; a refusal with another status
 * (a code locked after too many tries) shows the server's message; anything else shows nothing.
 */
export function decideVerify(outcome: HttpOutcome<unknown>): VerifyDecision {
  if (!isResult(outcome)) {
    const message = refusalMessage(outcome);
    return message ? { kind: 'toast', message } : { kind: 'nothing' };
  }
  const status = statusOf(outcome.data);
  if (status === 'success') return { kind: 'verified' };
  if (status === 'error') return { kind: 'toast', message: INCORRECT_PIN };
  return { kind: 'nothing' };
}

export interface DetailsForm {
  readonly email: string;
  readonly givenName: FieldCheck;
  readonly familyName: FieldCheck;
  readonly phone: FieldCheck;
  readonly password: FieldCheck;
  readonly repeatedPassword: FieldCheck;
  readonly district: string | undefined;
  readonly userType: UserTypeChoice | undefined;
  readonly ticked: boolean;
}

/** The sign-up body, its fields in the order they are sent; the official address empty for citizens. */
export function signUpBody(fields: {
  readonly fullName: string;
  readonly district: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly userType: string;
  readonly officalEmail: string;
}): SignUpBody {
  return {
    role: { id: SELF_REGISTERED_ROLE_ID },
    fullName: fields.fullName,
    district: fields.district,
    about: '',
    userLevel: '1',
    officalEmail: fields.officalEmail.toLowerCase(),
    department: '',
    email: fields.email.toLowerCase(),
    createdAt: SIGN_UP_TIME_STAMP,
    updatedAt: SIGN_UP_TIME_STAMP,
    updatedBy: 'System',
    phoneNumber: fields.phoneNumber,
    password: fields.password,
    userType: fields.userType,
  };
}

/** The body of the details form. */
export function detailsBody(form: DetailsForm): SignUpBody {
  return signUpBody({
    fullName: `${form.givenName.value} ${form.familyName.value}`,
    district: form.district ?? '',
    email: form.email,
    phoneNumber: form.phone.value,
    password: form.password.value,
    userType: form.userType?.title ?? '',
    officalEmail: '',
  });
}

/**
 * The body the official e-mail screen sends: the details screen's body built again (its constants
 * and lower-cased address restored, whatever the route carried) with the official address.
 */
export function officialBody(details: Readonly<Partial<Record<keyof SignUpBody, unknown>>>, officialEmail: string): SignUpBody {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return signUpBody({
    fullName: text(details.fullName),
    district: text(details.district),
    email: text(details.email),
    phoneNumber: text(details.phoneNumber),
    password: text(details.password),
    userType: text(details.userType),
    officalEmail: officialEmail,
  });
}

export type SubmitDecision =
  | { readonly kind: 'stop' }
  | { readonly kind: 'mismatch'; readonly message: string }
  | { readonly kind: 'selectDistrict'; readonly message: string }
  | { readonly kind: 'selectUserType'; readonly message: string }
  | { readonly kind: 'signUp'; readonly body: SignUpBody }
  | { readonly kind: 'official'; readonly body: SignUpBody };

/**
 * What "Daftar Sekarang" of the details form does. A field not accepted (or the terms not ticked)
 * stops it without a word, the field lines already say what is wrong. Both passwords are compared
 * again here, since the repeat was checked against the password as it was when the repeat last
 * changed. Citizens are signed up at once; officials give their official address first.
 */
export function decideSubmit(form: DetailsForm): SubmitDecision {
  const flags = [form.givenName, form.familyName, form.phone, form.password, form.repeatedPassword].every((field) => field.valid);
  if (!flags || !form.ticked) return { kind: 'stop' };
  if (form.password.value !== form.repeatedPassword.value) return { kind: 'mismatch', message: PASSWORD_MISMATCH };
  if (!form.district) return { kind: 'selectDistrict', message: SELECT_DISTRICT };
  if (!form.userType) return { kind: 'selectUserType', message: SELECT_USER_TYPE };
  const body = detailsBody(form);
  return form.userType.id === CITIZEN_TYPE_ID ? { kind: 'signUp', body } : { kind: 'official', body };
}

export type SignUpDecision =
  | { readonly kind: 'completed' }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'nothing' };

/** What the details screen does with the sign-up answer. */
export function decideSignUp(outcome: HttpOutcome<unknown>): SignUpDecision {
  if (!isResult(outcome)) {
    const message = refusalMessage(outcome);
    return message ? { kind: 'toast', message } : { kind: 'nothing' };
  }
  const status = statusOf(outcome.data);
  if (status === 'success') return { kind: 'completed' };
  if (status === 'error') return { kind: 'toast', message: serverMessage(outcome) || SOMETHING_WENT_WRONG };
  return { kind: 'nothing' };
}

export type OfficialSignUpDecision =
  /** `note`: what the server says about confirming the official address, when it says anything. */
  | { readonly kind: 'completed'; readonly line: string; readonly note: string }
  | { readonly kind: 'refused'; readonly line: string }
  | { readonly kind: 'failed'; readonly line: string };

/** What the official e-mail screen does with the sign-up answer: a result line always, a toast with a refusal. */
export function decideOfficialSignUp(outcome: HttpOutcome<unknown>): OfficialSignUpDecision {
  if (!isResult(outcome)) {
    const message = refusalMessage(outcome);
    return message ? { kind: 'refused', line: message } : { kind: 'failed', line: SIGN_UP_NOT_SUCCESSFUL };
  }
  const status = statusOf(outcome.data);
  if (status === 'success') return { kind: 'completed', line: SIGN_UP_SUCCESSFUL, note: serverMessage(outcome) };
  if (status === 'error') return { kind: 'refused', line: serverMessage(outcome) || SIGN_UP_NOT_SUCCESSFUL };
  return { kind: 'failed', line: SIGN_UP_NOT_SUCCESSFUL };
}
