import { doGetToken, withId } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import { getPlaintoFalure, getPlaintoSuccess, type getPlaintoRequest } from './actions';

export const complaintEffects = {
  GET_PLAINTO_REQUEST: requestEffect<ReturnType<typeof getPlaintoRequest>>(
    (action) =>
      doGetToken(action.credentials.token, withId('/api/v1/getPlaintoByUserId/', action.credentials.userId)),
    (result) => getPlaintoSuccess(result.data),
    getPlaintoFalure,
  ),
};
