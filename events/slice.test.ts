/*
 * Runs a success and then a failure through the reducer, handing each state to the next call, to
 * show that an answer changes its own field and leaves the others alone.
 */
import { getEnvitoSuccess, markEnvitoAttendanceFaliure, markEnvitoAttendanceSuccess } from './actions';
import { Envito } from './slice';

describe('event slice', () => {
  it('merges each event answer into its own field only', () => {
    const invited = Envito.reduce(Envito.initial, getEnvitoSuccess([{ id: 1 }]));
    const answered = Envito.reduce(invited, markEnvitoAttendanceSuccess({ status: 200, data: { status: 'success' } }));
    expect(answered).toEqual({
      envitoResponse: [{ id: 1 }],
      envitoUserResponse: [],
      markEnvitoAttendanceResponse: { status: 200, data: { status: 'success' } },
      envitoFailed: false,
      envitoUserFailed: false,
    });
    // A failure replaces the earlier result with the empty record.
    expect(Envito.reduce(answered, markEnvitoAttendanceFaliure({ message: 'x' })).markEnvitoAttendanceResponse).toEqual({});
  });
});
