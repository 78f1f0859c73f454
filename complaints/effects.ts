/*
 * Fetches the complaint list with the token and user id the action carries, and maps the outcome
 * to the success or failure action.
 */
import { doGetToken } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import { getPlaintoFalure, getPlaintoSuccess, type getPlaintoRequest } from './actions';
import { complaintsPath } from './api';

export const complaintEffects = {
  GET_PLAINTO_REQUEST: requestEffect<ReturnType<typeof getPlaintoRequest>>(
    (action) => doGetToken(action.credentials.token, complaintsPath(action.credentials.userId)),
    (result) => getPlaintoSuccess(result.data),
    getPlaintoFalure,
  ),
};
