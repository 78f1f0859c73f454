import { asList, asRecord, defineSlice } from '../store/slice';
import type { DeptaroAction, DeptaroStaffAction } from './actions';
import type { CategoryDepartments, DepartmentCategory, DepartmentStaff } from './types';

type Empty = readonly never[];

/** Every transition replaces the slice: fields it does not name read as absent afterwards. */
export interface DeptaroState {
  readonly message?: string;
  readonly deptaroCategoryResponse?: readonly DepartmentCategory[];
  readonly deptaroCategoryDepartmentResponse?: CategoryDepartments | Empty;
  readonly deptaroStaffResponse?: Empty;
  /** Set by a failed request for the categories, or for a category's departments. */
  readonly categoriesFailed?: true;
  readonly departmentsFailed?: true;
}

/** An answer object, or the empty list when the answer is not an object. */
function answerObject<T extends object>(data: unknown): Partial<T> | Empty {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? asRecord<T>(data) : [];
}

export const Deptaro = defineSlice<DeptaroState, DeptaroAction>(
  { message: '', deptaroCategoryResponse: [], deptaroCategoryDepartmentResponse: [], deptaroStaffResponse: [] },
  {
    GET_CATEGORIES_SUCCESS: (_state, action) => ({ deptaroCategoryResponse: asList<DepartmentCategory>(action.data) }),
    GET_CATEGORIES_FALIURE: () => ({ deptaroCategoryResponse: [], categoriesFailed: true }),
    // A new category empties the slice, so no screen shows the previous category's departments.
    GET_CATEGORIES_DEPARTMENT: () => ({}),
    GET_CATEGORIES_DEPARTMENT_SUCCESS: (_state, action) => ({
      deptaroCategoryDepartmentResponse: answerObject<CategoryDepartments>(action.data),
    }),
    GET_CATEGORIES_DEPARTMENT_FALIURE: () => ({ deptaroCategoryDepartmentResponse: [], departmentsFailed: true }),
  },
);

export interface DeptaroStaffState {
  readonly message?: string;
  readonly deptaroStaffResponse?: DepartmentStaff | Empty;
  /** Set by a failed request for a department's staff; the next request clears it. */
  readonly staffFailed?: true;
}

export const DeptaroStaff = defineSlice<DeptaroStaffState, DeptaroStaffAction>(
  { message: '', deptaroStaffResponse: [] },
  {
    GET_STAFF: () => ({}),
    GET_STAFF_SUCCESS: (_state, action) => ({ deptaroStaffResponse: answerObject<DepartmentStaff>(action.data) }),
    GET_STAFF_FALIURE: () => ({ deptaroStaffResponse: [], staffFailed: true }),
  },
);
