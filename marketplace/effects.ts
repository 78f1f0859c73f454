/*
 * Ties each marketplace request action to its backend call, under a key equal to the action's
 * type. The session token and path come from the action, and the outcome becomes a success or
 * failure action.
 */
import { doGetToken } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import {
  getSMarketDetailFaliure,
  getSMarketDetailSuccess,
  getSMarketFaliure,
  getSMarketSuccess,
  type getSMarketDetailRequest,
  type getSMarketRequest,
} from './actions';
import { categoryProductsPath, PRODUCT_CATEGORIES_PATH } from './api';

export const productCategoryEffects = {
  GET_SMARKET_REQUEST: requestEffect<ReturnType<typeof getSMarketRequest>>(
    (action) => doGetToken(action.token, PRODUCT_CATEGORIES_PATH),
    (result) => getSMarketSuccess(result.data),
    getSMarketFaliure,
  ),
};

/**
 * Here the action's token field is an object, hence token.token for the session and token.id for
 * the category.
 */
export const productEffects = {
  GET_SMARKET_DETAIL_REQUEST: requestEffect<ReturnType<typeof getSMarketDetailRequest>>(
    (action) => doGetToken(action.token.token, categoryProductsPath(action.token.id)),
    (result) => getSMarketDetailSuccess(result.data),
    getSMarketDetailFaliure,
  ),
};
