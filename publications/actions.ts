/*
 * Defines the messages that load publications through the store: for the gazette detail and for
 * three lists, a request carrying the token, a success carrying the answer and a failure carrying
 * a `FailurePayload`. Screens and dashboard strips hand the list request creators to the store,
 * and the effects answer each request with its success or failure action. `as const` keeps every
 * `type` a literal, so the unions at the end can be narrowed by it.
 */
import type { FailurePayload } from '../backend/requestEffect';

/**
 * The effect maps spell the request types out as property names instead of using these constants,
 * so a changed value must be changed there as well.
 */
export const NORBU_SARVEL_DETAIL_REQUEST = 'NORBU_SARVEL_DETAIL_REQUEST';
export const NORBU_SARVEL_DETAIL_SUCCESS = 'NORBU_SARVEL_DETAIL_SUCCESS';
export const NORBU_SARVEL_DETAIL_FALIURE = 'NORBU_SARVEL_DETAIL_FALIURE';
export const GET_ANNORO_REQUEST = 'GET_ANNORO_REQUEST';
export const GET_ANNORO_SUCCESS = 'GET_ANNORO_SUCCESS';
export const GET_ANNORO_FALIURE = 'GET_ANNORO_FALIURE';
export const GET_TENDER_REQUEST = 'GET_TENDER_REQUEST';
export const GET_TENDER_SUCCESS = 'GET_TENDER_SUCCESS';
export const GET_TENDER_FALIURE = 'GET_TENDER_FALIURE';
export const GET_VAKANSARVEL_REQUEST = 'GET_VAKANSARVEL_REQUEST';
export const GET_VAKANSARVEL_SUCCESS = 'GET_VAKANSARVEL_SUCCESS';
export const GET_VAKANSARVEL_FALIURE = 'GET_VAKANSARVEL_FALIURE';

/**
 * The id stays `unknown` because the effect turns it into a path segment for the request and into
 * text for the success action.
 */
export const norbuSarvelDetailRequest = (token: string, norbuSarvelId: unknown) =>
  ({ type: NORBU_SARVEL_DETAIL_REQUEST, token, norbuSarvelId }) as const;
/** `itemId`: the id the request asked for (as text), which an answer without an id of its own is taken for. */
export const norbuSarvelDetailSuccess = (data: unknown, itemId = '') => ({ type: NORBU_SARVEL_DETAIL_SUCCESS, data, itemId }) as const;
export const norbuSarvelDetailFaliure = (data: FailurePayload) => ({ type: NORBU_SARVEL_DETAIL_FALIURE, data }) as const;

export const getAnnoroRequest = (token: string) => ({ type: GET_ANNORO_REQUEST, token }) as const;
/**
 * The answer is passed on as it came; whoever reads it must check that it is a list.
 */
export const getAnnoroSuccess = (data: unknown) => ({ type: GET_ANNORO_SUCCESS, data }) as const;
export const getAnnoroFaliure = (data: FailurePayload) => ({ type: GET_ANNORO_FALIURE, data }) as const;

export const getTenderRequest = (token: string) => ({ type: GET_TENDER_REQUEST, token }) as const;
export const getTenderSuccess = (data: unknown) => ({ type: GET_TENDER_SUCCESS, data }) as const;
export const getTenderFaliure = (data: FailurePayload) => ({ type: GET_TENDER_FALIURE, data }) as const;

export const getVakanSarvelRequest = (token: string) => ({ type: GET_VAKANSARVEL_REQUEST, token }) as const;
export const getVakanSarvelSuccess = (data: unknown) => ({ type: GET_VAKANSARVEL_SUCCESS, data }) as const;
export const getVakanSarvelFaliure = (data: FailurePayload) => ({ type: GET_VAKANSARVEL_FALIURE, data }) as const;

/**
 * `ReturnType` distributes over the creators, giving one union member for each, so a field added
 * to a creator appears here by itself.
 */
export type GazetteDetailAction = ReturnType<
  typeof norbuSarvelDetailRequest | typeof norbuSarvelDetailSuccess | typeof norbuSarvelDetailFaliure
>;
export type AnnoroAction = ReturnType<typeof getAnnoroRequest | typeof getAnnoroSuccess | typeof getAnnoroFaliure>;
export type TenderAction = ReturnType<typeof getTenderRequest | typeof getTenderSuccess | typeof getTenderFaliure>;
export type VakanSarvelAction = ReturnType<
  typeof getVakanSarvelRequest | typeof getVakanSarvelSuccess | typeof getVakanSarvelFaliure
>;
