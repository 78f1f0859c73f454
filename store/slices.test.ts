/*
 * Feeds actions from the features' creators straight into each slice's reduce, with no store,
 * effect runner or network, and checks the record that comes back. Most cases start from the
 * slice's initial value, then pass one result in as the state of the next call, so the order of
 * calls inside a case is what sets up the field to be kept or emptied. Answers of the wrong shape
 * are fed in as well, to pin what a screen reads in their place.
 */
import { getAnnoroSuccess, getVakanSarvelSuccess, norbuSarvelDetailFaliure, norbuSarvelDetailSuccess } from '../publications/actions';
import { annoro, norbuSarvel, vakanSarvel } from '../publications/slices';
import { getCategoriesDepartment, getCategoriesDepartmentSuccess, getStaff, getStaffSuccess } from '../directory/actions';
import { Deptaro, DeptaroStaff } from '../directory/slices';
import { getEnvitoSuccess, markEnvitoAttendanceFaliure, markEnvitoAttendanceSuccess } from '../events/actions';
import { Envito } from '../events/slice';
import { loginFaliure, loginSuccess, logoutRequest } from '../account/actions';
import { userInformation } from '../account/slice';

describe('slice transitions', () => {
  it('keeps announcements newest first, equal and unreadable dates in the backend order', () => {
    // Ids 1 and 4 share a date, 2 has an unreadable one and 5 has none, so one list covers every
    // branch of the ordering.
    const items = [
      { id: 1, datePublished: '2026-03-01T08:00:00Z' },
      { id: 2, datePublished: 'not a date' },
      { id: 3, datePublished: '2026-05-01T08:00:00Z' },
      { id: 4, datePublished: '2026-03-01T08:00:00Z' },
      { id: 5 },
    ];
    const next = annoro.reduce(annoro.initial, getAnnoroSuccess(items));
    // May comes first, then the two equal March dates with 1 still ahead of 4, then 2 and 5, which
    // have no usable date and keep their input order at the end.
    expect(next.annoroResponse.map((item) => item.id)).toEqual([3, 1, 4, 2, 5]);
    expect(next).not.toHaveProperty('message');
  });

  it('sorts tourism listings by createdAt and takes a missing list as empty', () => {
    const listings = [{ id: 'a', createdAt: '2025-01-01' }, { id: 'b', createdAt: '2026-01-01' }];
    expect(vakanSarvel.reduce(vakanSarvel.initial, getVakanSarvelSuccess(listings)).vakanSarvelResponse.map((l) => l.id)).toEqual(['b', 'a']);
    // The field must hold an empty array, not undefined, since screens go through the list without
    // checking it.
    expect(vakanSarvel.reduce(vakanSarvel.initial, getVakanSarvelSuccess(undefined))).toEqual({ vakanSarvelResponse: [] });
  });

  it('keeps the other gazette fields and empties the item after a failure', () => {
    const shown = norbuSarvel.reduce(norbuSarvel.initial, norbuSarvelDetailSuccess({ id: 42, title: 'Warta' }));
    expect(shown).toEqual({ ...norbuSarvel.initial, norbuSarvelDetailResponse: { id: 42, title: 'Warta' } });
    // Starts from the filled record, so the empty item can only come from the failure transition.
    expect(norbuSarvel.reduce(shown, norbuSarvelDetailFaliure({ message: 'x' })).norbuSarvelDetailResponse).toEqual({});
  });

  it('empties the directory slices when a new category or department is asked for', () => {
    const filled = Deptaro.reduce(Deptaro.initial, getCategoriesDepartmentSuccess({ departments: [{ id: 1 }] }));
    expect(filled).toEqual({ deptaroCategoryDepartmentResponse: { departments: [{ id: 1 }] } });
    // The request action itself clears the slice, before any answer, so records of the former
    // category are not shown under the new one.
    expect(Deptaro.reduce(filled, getCategoriesDepartment({ token: 't', categoryId: 2 }))).toEqual({});
    // A text in place of the staff list becomes an empty list.
    const staff = DeptaroStaff.reduce(DeptaroStaff.initial, getStaffSuccess('not an object'));
    expect(staff).toEqual({ deptaroStaffResponse: [] });
    expect(DeptaroStaff.reduce(staff, getStaff({ token: 't', categoryId: 3 }))).toEqual({});
  });

  it('merges each event answer into its own field only', () => {
    const invited = Envito.reduce(Envito.initial, getEnvitoSuccess([{ id: 1 }]));
    // Reduces the invited record, not the initial one: the invitation with id 1 has to survive the
    // attendance answer.
    const answered = Envito.reduce(invited, markEnvitoAttendanceSuccess({ status: 200, data: { status: 'success' } }));
    expect(answered).toEqual({
      envitoResponse: [{ id: 1 }],
      envitoUserResponse: [],
      markEnvitoAttendanceResponse: { status: 200, data: { status: 'success' } },
    });
    expect(Envito.reduce(answered, markEnvitoAttendanceFaliure({ message: 'x' })).markEnvitoAttendanceResponse).toEqual({});
  });

  it('keeps the last sign-in answer on a failure and empties it on sign-out', () => {
    const answer = { status: 'success', token: 't', data: { id: 'u1' } };
    // The action carries the whole HTTP result, while the slice keeps only its inner data, the
    // answer record.
    const signedIn = userInformation.reduce(userInformation.initial, loginSuccess({ status: 200, data: answer }));
    expect(signedIn).toMatchObject({ signInResponse: answer, signInNavigate: true });
    const failed = userInformation.reduce(signedIn, loginFaliure({ message: 'timeout' }));
    // Only the named fields are compared. The failure turns navigation off and counts one failure
    // but leaves the earlier answer in place, which gives the sign-out below something to empty.
    expect(failed).toMatchObject({ signInResponse: answer, signInNavigate: false, loginFailures: 1 });
    expect(userInformation.reduce(failed, logoutRequest(false))).toMatchObject({ signInResponse: {}, signInNavigate: false });
  });
});
