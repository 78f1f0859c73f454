/*
 * Carries a complaint list load from its request to either the received data or a failure payload.
 */
import type { FailurePayload } from '../backend/requestEffect';

export const GET_PLAINTO_REQUEST = 'GET_PLAINTO_REQUEST';
export const GET_PLAINTO_SUCCESS = 'GET_PLAINTO_SUCCESS';
export const GET_PLAINTO_FAILURE = 'GET_PLAINTO_FAILURE';

/**
 * `as const` keeps each `type` a literal, so a reducer can tell the union's members apart.
 */
export const getPlaintoRequest = (credentials: { token: string; userId: string }) =>
  ({ type: GET_PLAINTO_REQUEST, credentials }) as const;
export const getPlaintoSuccess = (data: unknown) => ({ type: GET_PLAINTO_SUCCESS, data }) as const;
export const getPlaintoFalure = (data: FailurePayload) => ({ type: GET_PLAINTO_FAILURE, data }) as const;

export type PlaintoAction = ReturnType<typeof getPlaintoRequest | typeof getPlaintoSuccess | typeof getPlaintoFalure>;
