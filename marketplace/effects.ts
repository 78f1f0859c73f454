import { doGetToken, withId } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import {
  getSMarketDetailFaliure,
  getSMarketDetailSuccess,
  getSMarketFaliure,
  getSMarketSuccess,
  type getSMarketDetailRequest,
  type getSMarketRequest,
} from './actions';

export const productCategoryEffects = {
  GET_SMARKET_REQUEST: requestEffect<ReturnType<typeof getSMarketRequest>>(
    (action) => doGetToken(action.token, '/api/v1/getProductCategories'),
    (result) => getSMarketSuccess(result.data),
    getSMarketFaliure,
  ),
};

export const productEffects = {
  GET_SMARKET_DETAIL_REQUEST: requestEffect<ReturnType<typeof getSMarketDetailRequest>>(
    (action) => doGetToken(action.token.token, withId('/api/v1/getAllProductByCategoryId/', action.token.id)),
    (result) => getSMarketDetailSuccess(result.data),
    getSMarketDetailFaliure,
  ),
};
