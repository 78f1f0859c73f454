/*
 * Defines the actions that take two lists, the categories and one category's products, through
 * request, success and failure. A request action starts its effect, and the effect answers with
 * the success or failure action that carries the outcome.
 */
import type { FailurePayload } from '../backend/requestEffect';

/**
 * The effects repeat the request types as literal keys, so a changed value has to be changed there
 * too.
 */
export const GET_SMARKET_REQUEST = 'GET_SMARKET_REQUEST';
export const GET_SMARKET_SUCCESS = 'GET_SMARKET_SUCCESS';
export const GET_SMARKET_FALIURE = 'GET_SMARKET_FALIURE';
export const GET_SMARKET_DETAIL_REQUEST = 'GET_SMARKET_DETAIL_REQUEST';
export const GET_SMARKET_DETAIL_SUCCESS = 'GET_SMARKET_DETAIL_SUCCESS';
export const GET_SMARKET_DETAIL_FALIURE = 'GET_SMARKET_DETAIL_FALIURE';

export const getSMarketRequest = (token: string) => ({ type: GET_SMARKET_REQUEST, token }) as const;
/**
 * The answer stays unknown because its shape is unchecked here; readers must test it before using
 * it as a list.
 */
export const getSMarketSuccess = (data: unknown) => ({ type: GET_SMARKET_SUCCESS, data }) as const;
export const getSMarketFaliure = (data: FailurePayload) => ({ type: GET_SMARKET_FALIURE, data }) as const;
/** `token` holds the session token and the category's id. */
export const getSMarketDetailRequest = (token: { token: string; id: unknown }) =>
  ({ type: GET_SMARKET_DETAIL_REQUEST, token }) as const;
export const getSMarketDetailSuccess = (data: unknown) => ({ type: GET_SMARKET_DETAIL_SUCCESS, data }) as const;
export const getSMarketDetailFaliure = (data: FailurePayload) => ({ type: GET_SMARKET_DETAIL_FALIURE, data }) as const;

/**
 * Derived from the creators, so the union follows when one of them changes.
 */
export type SMarketAction = ReturnType<typeof getSMarketRequest | typeof getSMarketSuccess | typeof getSMarketFaliure>;
export type SMarketDetailAction = ReturnType<
  typeof getSMarketDetailRequest | typeof getSMarketDetailSuccess | typeof getSMarketDetailFaliure
>;
