/*
 * Builds the request effects for gazette details, announcements, tenders and vacancies, grouped by
 * feature. Each hands `requestEffect` three parts: the backend call made from the action, a step
 * that puts only the answer's `data` into the success action, and the failure action creator.
 */
import { doGetToken, doGetWithTokenBody } from '../backend/http';
import { requestEffect } from '../store/requestEffect';
import {
  getAnnoroFaliure,
  getAnnoroSuccess,
  getTenderFaliure,
  getTenderSuccess,
  getVakanSarvelFaliure,
  getVakanSarvelSuccess,
  norbuSarvelDetailFaliure,
  norbuSarvelDetailSuccess,
  type getAnnoroRequest,
  type getTenderRequest,
  type getVakanSarvelRequest,
  type norbuSarvelDetailRequest,
} from './actions';

/**
 * The whole action goes to `doGetWithTokenBody`, so its fields matter to the call; the effects
 * below pass on only `action.token` and a fixed path.
 */
export const gazetteDetailEffects = {
  NORBU_SARVEL_DETAIL_REQUEST: requestEffect<ReturnType<typeof norbuSarvelDetailRequest>>(
    (action) => doGetWithTokenBody(action),
    (result) => norbuSarvelDetailSuccess(result.data),
    norbuSarvelDetailFaliure,
  ),
};

export const annoroEffects = {
  GET_ANNORO_REQUEST: requestEffect<ReturnType<typeof getAnnoroRequest>>(
    (action) => doGetToken(action.token, '/api/v1/getAnnoro'),
    (result) => getAnnoroSuccess(result.data),
    getAnnoroFaliure,
  ),
};

export const tenderEffects = {
  GET_TENDER_REQUEST: requestEffect<ReturnType<typeof getTenderRequest>>(
    (action) => doGetToken(action.token, '/api/v1/getTenderEnglish'),
    (result) => getTenderSuccess(result.data),
    getTenderFaliure,
  ),
};

export const vakanSarvelEffects = {
  GET_VAKANSARVEL_REQUEST: requestEffect<ReturnType<typeof getVakanSarvelRequest>>(
    (action) => doGetToken(action.token, '/api/v1/getvakansarvel'),
    (result) => getVakanSarvelSuccess(result.data),
    getVakanSarvelFaliure,
  ),
};
