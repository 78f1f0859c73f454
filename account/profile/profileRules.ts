import { CITIZEN, SOMETHING_WENT_WRONG } from '../session';
import type { UserRecord } from '../types';
import { isResult, type HttpOutcome, type HttpResult } from '../../backend/http';
import { firstPicture, textOf } from '../../backend/records';
import { serverMessage } from '../../backend/serverMessage';

export const PROFILE_UPDATED = 'Profile Updated Successfully';
export const PICTURE_UPDATED = 'Profile Picture updated';
export const PROFILE_LOADER = 'Setting up your account';
export const DELETE_LOADER = 'Memadam akaun';
export const TENDER_QUESTION = 'Ingin Menerima Notifikasi Bidvo/SebutHarga?';
export const ABOUT_PLACEHOLDER = 'Enter Here';
export const ACCOUNT_DELETED = 'Akaun anda telah dipadam';
export const DELETE_TITLE = 'Padam Akaun?';
export const DELETE_CONFIRM = 'Akaun anda akan dipadam serta-merta dan tidak boleh dipulihkan. Yang berikut dipadam bersamanya:';
/** What goes with the account: everything the server removes in the same step. */
export const DELETE_REMOVED: readonly string[] = [
  'Profil anda: nama, emel, nombor telefon, daerah, jabatan dan maklumat mengenai anda',
  'Gambar profil anda dan semua gambar yang anda muat naik',
  'Aduan anda',
  'Jawapan anda kepada jemputan acara dan ulasan acara anda',
  'Peranti yang didaftarkan untuk notifikasi, dan semua sesi log masuk anda',
];
export const DELETE_PASSWORD_PROMPT = 'Masukkan kata laluan akaun anda untuk mengesahkan.';
export const DELETE_PASSWORD_LABEL = 'Kata Laluan';
/** Said to officials: what they published for the state is not theirs to take along. */
export const DELETE_STAYS = 'Kandungan rasmi yang telah diterbitkan oleh pegawai tidak dipadam.';
/** Who the profile update names as its author; the server sets the real one itself. */
export const UPDATED_BY = 'System';
/** What the user changed on the screen; empty texts mean "unchanged". */
export interface ProfileEdits {
  /** The name as typed, trimmed. */
  readonly name: string;
  readonly district: string;
  readonly department: string;
  /** The about text as typed, not trimmed. */
  readonly about: string;
  /** Whether tender and quotation notifications are wanted. */
  readonly contractor: boolean;
}

/** The update request's body, every field always present. */
export interface ProfileUpdateBody {
  readonly fullName: string;
  readonly userType: string;
  readonly createdBy: string;
  readonly updatedBy: string;
  readonly district: string;
  readonly contractor: 'Yes' | 'No';
  readonly officalEmail: string;
  readonly about: string;
  readonly department: string;
}

/** The record says the user wants tender notifications only when its `contractor` reads "Yes". */
export function wantsTenderNotifications(user: UserRecord | undefined): boolean {
  return user?.contractor === 'Yes';
}

/** A citizen has no department to choose. */
export function canChooseDepartment(user: UserRecord | undefined): boolean {
  return user?.userType !== CITIZEN;
}

/** Each edited text when it is not empty, otherwise the record's own value (the empty text when the record has none). */
export function profileUpdateBody(user: UserRecord | undefined, edits: ProfileEdits): ProfileUpdateBody {
  const either = (edited: string, recorded: unknown) => (edited !== '' ? edited : textOf(recorded));
  return {
    fullName: either(edits.name, user?.fullName),
    userType: textOf(user?.userType),
    createdBy: UPDATED_BY,
    updatedBy: UPDATED_BY,
    district: either(edits.district, user?.district),
    contractor: edits.contractor ? 'Yes' : 'No',
    officalEmail: textOf(user?.officalEmail),
    about: either(edits.about, user?.about),
    department: either(edits.department, user?.department),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An answer in the sign-in shape that may replace the signed-in user's record: a 2xx whose body
 * says "success" and holds the user record under `data`. The result to hand to the store carries
 * the body's token, or the current one when the body has none, so the session goes on either way.
 * Anything else leaves the store alone.
 */
export function userAnswer(outcome: HttpOutcome, currentToken: string): HttpResult<Record<string, unknown>> | undefined {
  if (!isResult(outcome) || !isRecord(outcome.data)) return undefined;
  const body = outcome.data;
  if (body.status !== 'success' || !isRecord(body.data)) return undefined;
  const token = typeof body.token === 'string' && body.token !== '' ? body.token : currentToken;
  return { status: outcome.status, data: { ...body, token } };
}

export type DeletionResult =
  | { readonly deleted: true }
  /** `passwordRefused`: the server refused the password (403 with its words), so it is asked for again. */
  | { readonly deleted: false; readonly message: string; readonly passwordRefused: boolean };

/** The account is gone only when the body says "success"; otherwise the server's message or the general text. */
export function deletionResult(outcome: HttpOutcome): DeletionResult {
  if (isResult(outcome) && isRecord(outcome.data) && outcome.data.status === 'success') return { deleted: true };
  const message = serverMessage(outcome);
  const passwordRefused = !isResult(outcome) && outcome.response?.status === 403 && message !== '';
  return { deleted: false, message: message || SOMETHING_WENT_WRONG, passwordRefused };
}

/** The circular picture: the stored one, otherwise the one just picked, otherwise none (the default image). */
export function profilePicture(user: UserRecord | undefined, picked: string): string | undefined {
  return firstPicture(user) ?? (picked !== '' ? picked : undefined);
}
