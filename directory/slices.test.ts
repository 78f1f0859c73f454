/*
 * Runs the real action creators through both slices' reducers, filling each slice first so that
 * the emptying on the next request shows.
 */
import { getCategoriesDepartment, getCategoriesDepartmentSuccess, getStaff, getStaffSuccess } from './actions';
import { Deptaro, DeptaroStaff } from './slices';

describe('directory slices', () => {
  it('empties the directory slices when a new category or department is asked for', () => {
    const filled = Deptaro.reduce(Deptaro.initial, getCategoriesDepartmentSuccess({ departments: [{ id: 1 }] }));
    expect(filled).toEqual({ deptaroCategoryDepartmentResponse: { departments: [{ id: 1 }] } });
    expect(Deptaro.reduce(filled, getCategoriesDepartment({ token: 't', categoryId: 2 }))).toEqual({});
    // An answer that is not an object is stored as the empty list, so readers never meet a bare
    // string.
    const staff = DeptaroStaff.reduce(DeptaroStaff.initial, getStaffSuccess('not an object'));
    expect(staff).toEqual({ deptaroStaffResponse: [] });
    expect(DeptaroStaff.reduce(staff, getStaff({ token: 't', categoryId: 3 }))).toEqual({});
  });
});
