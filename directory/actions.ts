/*
 * Defines the actions for loading categories, a category's departments and a department's staff.
 * Each load has a request, a success and a failure action: the request carries what is needed to
 * send it, the other two carry the outcome in data.
 */
import type { FailurePayload } from '../backend/requestEffect';
import type { DirectoryRequest } from './types';

export const GET_CATEGORIES = 'GET_CATEGORIES';
export const GET_CATEGORIES_SUCCESS = 'GET_CATEGORIES_SUCCESS';
export const GET_CATEGORIES_FALIURE = 'GET_CATEGORIES_FALIURE';
export const GET_CATEGORIES_DEPARTMENT = 'GET_CATEGORIES_DEPARTMENT';
export const GET_CATEGORIES_DEPARTMENT_SUCCESS = 'GET_CATEGORIES_DEPARTMENT_SUCCESS';
export const GET_CATEGORIES_DEPARTMENT_FALIURE = 'GET_CATEGORIES_DEPARTMENT_FALIURE';
export const GET_STAFF = 'GET_STAFF';
export const GET_STAFF_SUCCESS = 'GET_STAFF_SUCCESS';
export const GET_STAFF_FALIURE = 'GET_STAFF_FALIURE';

/**
 * The const assertion keeps the type field a literal, so a switch on it narrows the action to its
 * own payload.
 */
export const getCategories = (token: string) => ({ type: GET_CATEGORIES, token }) as const;
export const getCategoriesSuccess = (data: unknown) => ({ type: GET_CATEGORIES_SUCCESS, data }) as const;
export const getCategoriesFaliure = (data: FailurePayload) => ({ type: GET_CATEGORIES_FALIURE, data }) as const;
/**
 * Here token holds a whole request object, not a string as in getCategories: the id is read as
 * action.token.categoryId.
 */
export const getCategoriesDepartment = (token: DirectoryRequest) => ({ type: GET_CATEGORIES_DEPARTMENT, token }) as const;
export const getCategoriesDepartmentSuccess = (data: unknown) => ({ type: GET_CATEGORIES_DEPARTMENT_SUCCESS, data }) as const;
export const getCategoriesDepartmentFaliure = (data: FailurePayload) =>
  ({ type: GET_CATEGORIES_DEPARTMENT_FALIURE, data }) as const;
export const getStaff = (token: DirectoryRequest) => ({ type: GET_STAFF, token }) as const;
export const getStaffSuccess = (data: unknown) => ({ type: GET_STAFF_SUCCESS, data }) as const;
export const getStaffFaliure = (data: FailurePayload) => ({ type: GET_STAFF_FALIURE, data }) as const;

/**
 * ReturnType spreads over the union of creators. A new creator has to be added to it, or its
 * action is not part of the type.
 */
export type DeptaroAction = ReturnType<
  | typeof getCategories
  | typeof getCategoriesSuccess
  | typeof getCategoriesFaliure
  | typeof getCategoriesDepartment
  | typeof getCategoriesDepartmentSuccess
  | typeof getCategoriesDepartmentFaliure
>;
export type DeptaroStaffAction = ReturnType<typeof getStaff | typeof getStaffSuccess | typeof getStaffFaliure>;
