import { withId } from '../backend/http';

/** The requests of the staff directory: every path it sends to. */

/** The categories of departments. */
export const CATEGORIES_PATH = '/api/v1/Categorydepartments';
/** The directory search by name or department. */
export const SEARCH_PATH = '/api/v1/searchDeptaro';

/** The departments of one category. */
export function categoryDepartmentsPath(categoryId: unknown): string {
  return withId(`${CATEGORIES_PATH}/`, categoryId);
}

/** The staff of one department. */
export function departmentStaffPath(departmentId: unknown): string {
  return withId('/api/v1/departments/', departmentId);
}
