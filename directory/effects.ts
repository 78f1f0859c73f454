/*
 * Ties the directory's three request actions to their backend calls. Each entry gives
 * `requestEffect` the same three parts: the request built from the action, the action made from
 * the answer's `data`, and the action for a failure. The data is passed on unchecked here; the
 * slices reduce it to the shapes the screens read.
 */
import { doGetToken } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import {
  getCategoriesDepartmentFaliure,
  getCategoriesDepartmentSuccess,
  getCategoriesFaliure,
  getCategoriesSuccess,
  getStaffFaliure,
  getStaffSuccess,
  type getCategories,
  type getCategoriesDepartment,
  type getStaff,
} from './actions';
import { categoryDepartmentsPath, CATEGORIES_PATH, departmentStaffPath } from './api';

/**
 * The first action carries the session token itself, the second an object with the token and the
 * category id, hence `action.token.token`.
 */
export const departmentCategoryEffects = {
  GET_CATEGORIES: requestEffect<ReturnType<typeof getCategories>>(
    (action) => doGetToken(action.token, CATEGORIES_PATH),
    (result) => getCategoriesSuccess(result.data),
    getCategoriesFaliure,
  ),
  GET_CATEGORIES_DEPARTMENT: requestEffect<ReturnType<typeof getCategoriesDepartment>>(
    (action) => doGetToken(action.token.token, categoryDepartmentsPath(action.token.categoryId)),
    (result) => getCategoriesDepartmentSuccess(result.data),
    getCategoriesDepartmentFaliure,
  ),
};

export const staffEffects = {
  GET_STAFF: requestEffect<ReturnType<typeof getStaff>>(
    (action) => doGetToken(action.token.token, departmentStaffPath(action.token.categoryId)),
    (result) => getStaffSuccess(result.data),
    getStaffFaliure,
  ),
};
