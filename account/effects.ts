import { doGetToken, doPost } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import {
  getUserDataWithTokenFaliure,
  getUserDataWithTokenSuccess,
  loginFaliure,
  loginSuccess,
  type getUserDataWithTokenRequest,
  type loginRequest,
} from './actions';

export const accountEffects = {
  LOGIN_REQUEST: requestEffect<ReturnType<typeof loginRequest>>(
    (action) => doPost(action.data, '/api/v1/login'),
    loginSuccess,
    loginFaliure,
  ),
  GET_USER_DATA_WITH_TOKEN_REQUEST: requestEffect<ReturnType<typeof getUserDataWithTokenRequest>>(
    (action) => doGetToken(action.data.token, '/api/v1/getUserDetailsFromToken'),
    getUserDataWithTokenSuccess,
    getUserDataWithTokenFaliure,
  ),
};
