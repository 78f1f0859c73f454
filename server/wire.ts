import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { StringEnum } from './typebox';

// The records the API writes. Each schema is also the serialisation schema of the answers that
// carry it: only the listed properties are ever written.

export const STATUSES = ['success', 'error', 'warning'] as const;

/** Every JSON answer of the API has this shape. `message` is a text for users. */
export interface StatusBody<T = never> {
  status: (typeof STATUSES)[number];
  message: string;
  data?: T;
  token?: string;
}

/** The schema of a status body whose `data` has the given schema (or no `data` at all). */
export function statusBodySchema<T extends TSchema>(data: T) {
  return Type.Object({
    status: StringEnum(STATUSES),
    message: Type.String(),
    token: Type.Optional(Type.String()),
    data: Type.Optional(data),
  });
}

// The pieces requests are made of.

/** A version-4 UUID in its usual text form, lower or upper case: the ids the app makes for records it files. */
export const UUID_V4_PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$';
export const uuidV4Schema = Type.String({ pattern: UUID_V4_PATTERN });

/** A user's id as a path or body names it (it must then be the signed-in user's: `requireSelf`). */
export const userIdSchema = Type.String({ minLength: 1, maxLength: 200 });

/** The path parameters of a route that names a user, under the parameter's name (`/users/:id`). */
export function userIdParamsSchema<const Name extends string>(name: Name) {
  return Type.Object({ [name]: userIdSchema } as { [K in Name]: typeof userIdSchema });
}

/** A status body with no payload, e.g. a refusal. */
export const messageBodySchema = Type.Object({ status: StringEnum(STATUSES), message: Type.String() });

export const storedDocumentSchema = Type.Object({
  id: Type.String(),
  parentId: Type.String(),
  fileName: Type.String(),
  docType: Type.String(),
  /** Full address from which the file can be fetched. */
  uploadDir: Type.String(),
  createdAt: Type.String(),
});
export type StoredDocument = Static<typeof storedDocumentSchema>;

export const userRecordSchema = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  email: Type.String(),
  userType: Type.String(),
  district: Type.String(),
  department: Type.String(),
  phoneNumber: Type.String(),
  about: Type.String(),
  officalEmail: Type.String(),
  contractor: StringEnum(['Yes', 'No']),
  updatedBy: Type.String(),
  /** Newest first; the first one is the profile picture. */
  documnentStorageProperties: Type.Array(storedDocumentSchema),
});
export type UserRecord = Static<typeof userRecordSchema>;

export function errorBody(message: string): StatusBody {
  return { status: 'error', message };
}
