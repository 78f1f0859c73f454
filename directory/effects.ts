import { doGetToken, withId } from '../backend/http';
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

export const departmentCategoryEffects = {
  GET_CATEGORIES: requestEffect<ReturnType<typeof getCategories>>(
    (action) => doGetToken(action.token, '/api/v1/Categorydepartments'),
    (result) => getCategoriesSuccess(result.data),
    getCategoriesFaliure,
  ),
  GET_CATEGORIES_DEPARTMENT: requestEffect<ReturnType<typeof getCategoriesDepartment>>(
    (action) => doGetToken(action.token.token, withId('/api/v1/Categorydepartments/', action.token.categoryId)),
    (result) => getCategoriesDepartmentSuccess(result.data),
    getCategoriesDepartmentFaliure,
  ),
};

export const staffEffects = {
  GET_STAFF: requestEffect<ReturnType<typeof getStaff>>(
    (action) => doGetToken(action.token.token, withId('/api/v1/departments/', action.token.categoryId)),
    (result) => getStaffSuccess(result.data),
    getStaffFaliure,
  ),
};
