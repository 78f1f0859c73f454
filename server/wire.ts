import type { Contractor } from './db/users';

/** Every JSON answer of the API has this shape. `message` is a text for users. */
export interface StatusBody<T = never> {
  status: 'success' | 'error' | 'warning';
  message: string;
  data?: T;
  token?: string;
}

export interface StoredDocument {
  id: string;
  parentId: string;
  fileName: string;
  docType: string;
  /** Full address from which the file can be fetched. */
  uploadDir: string;
  createdAt: string;
}

export interface UserRecord {
  id: string;
  fullName: string;
  email: string;
  userType: string;
  district: string;
  department: string;
  phoneNumber: string;
  about: string;
  officalEmail: string;
  contractor: Contractor;
  updatedBy: string;
  /** Newest first; the first one is the profile picture. */
  documnentStorageProperties: StoredDocument[];
}

export function errorBody(message: string): StatusBody {
  return { status: 'error', message };
}

// Serialisation schemas: only the listed properties are ever written to an answer.

const text = { type: 'string' } as const;

export const storedDocumentSchema = {
  type: 'object',
  required: ['id', 'parentId', 'fileName', 'docType', 'uploadDir', 'createdAt'],
  properties: { id: text, parentId: text, fileName: text, docType: text, uploadDir: text, createdAt: text },
} as const;

export const userRecordSchema = {
  type: 'object',
  required: [
    'id',
    'fullName',
    'email',
    'userType',
    'district',
    'department',
    'phoneNumber',
    'about',
    'officalEmail',
    'contractor',
    'updatedBy',
    'documnentStorageProperties',
  ],
  properties: {
    id: text,
    fullName: text,
    email: text,
    userType: text,
    district: text,
    department: text,
    phoneNumber: text,
    about: text,
    officalEmail: text,
    contractor: text,
    updatedBy: text,
    documnentStorageProperties: { type: 'array', items: storedDocumentSchema },
  },
} as const;

export function statusBodySchema(dataSchema?: object): object {
  return {
    type: 'object',
    required: ['status', 'message'],
    properties: {
      status: { type: 'string', enum: ['success', 'error', 'warning'] },
      message: text,
      token: text,
      ...(dataSchema === undefined ? {} : { data: dataSchema }),
    },
  };
}
