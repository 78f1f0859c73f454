/*
 * Maps each request action to its backend call and to the action that reports the result. Every
 * entry gives `requestEffect` three functions: one that calls `doGetToken` with the action's token
 * and a path, one that wraps `result.data` in the success action, and the failure creator.
 */
import { doGetToken } from '../backend/http';
import { idText } from '../backend/records';
import { requestEffect } from '../backend/requestEffect';
import type { EffectContext } from '../store/types';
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
import { ANNOUNCEMENTS_PATH, gazettePath, TENDERS_PATH, TOURISM_PATH } from './api';

type GazetteDetailRequest = ReturnType<typeof norbuSarvelDetailRequest>;

/**
 * The effect is built anew for each action because the success builder needs the id from `action`.
 * An id of 7 is requested as `/api/v1/getNorbuSarvel/7` and reported with `itemId` "7".
 */
export const gazetteDetailEffects = {
  // The answer goes with the id it was asked for, so that a record without an id can be shown for it.
  NORBU_SARVEL_DETAIL_REQUEST: (action: GazetteDetailRequest, context: EffectContext) =>
    requestEffect<GazetteDetailRequest>(
      (request) => doGetToken(request.token, gazettePath(request.norbuSarvelId)),
      (result) => norbuSarvelDetailSuccess(result.data, idText(action.norbuSarvelId)),
      norbuSarvelDetailFaliure,
    )(action, context),
};

/**
 * Needs nothing from the action but the token, so one effect built at load serves every request.
 */
export const annoroEffects = {
  GET_ANNORO_REQUEST: requestEffect<ReturnType<typeof getAnnoroRequest>>(
    (action) => doGetToken(action.token, ANNOUNCEMENTS_PATH),
    (result) => getAnnoroSuccess(result.data),
    getAnnoroFaliure,
  ),
};

export const tenderEffects = {
  GET_TENDER_REQUEST: requestEffect<ReturnType<typeof getTenderRequest>>(
    (action) => doGetToken(action.token, TENDERS_PATH),
    (result) => getTenderSuccess(result.data),
    getTenderFaliure,
  ),
};

/**
 * The tourism list screen and the dashboard's tourism strip share this request and read the same
 * `vakanSarvelResponse`.
 */
export const vakanSarvelEffects = {
  GET_VAKANSARVEL_REQUEST: requestEffect<ReturnType<typeof getVakanSarvelRequest>>(
    (action) => doGetToken(action.token, TOURISM_PATH),
    (result) => getVakanSarvelSuccess(result.data),
    getVakanSarvelFaliure,
  ),
};
