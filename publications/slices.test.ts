/*
 * Runs success and failure actions through the slices' reducers and checks list order and which
 * fields survive. The two list slices build a new state from each answer, while the gazette slice
 * merges into the state it is given.
 */
import { getAnnoroSuccess, getVakanSarvelSuccess, norbuSarvelDetailFaliure, norbuSarvelDetailSuccess } from './actions';
import { annoro, norbuSarvel, vakanSarvel } from './slices';

describe('publication slices', () => {
  it('keeps announcements newest first, equal and unreadable dates in the backend order', () => {
    const items = [
      { id: 1, datePublished: '2026-03-01T08:00:00Z' },
      { id: 2, datePublished: 'not a date' },
      { id: 3, datePublished: '2026-05-01T08:00:00Z' },
      { id: 4, datePublished: '2026-03-01T08:00:00Z' },
      { id: 5 },
    ];
    const next = annoro.reduce(annoro.initial, getAnnoroSuccess(items));
    // Item 3 is the latest; 1 and 4 share a time and keep their order; 2 and 5 have no readable
    // date and go last.
    expect(next.annoroResponse.map((item) => item.id)).toEqual([3, 1, 4, 2, 5]);
    expect(next).not.toHaveProperty('message');
  });

  it('sorts tourism listings by createdAt and takes a missing list as empty', () => {
    const listings = [{ id: 'a', createdAt: '2025-01-01' }, { id: 'b', createdAt: '2026-01-01' }];
    expect(vakanSarvel.reduce(vakanSarvel.initial, getVakanSarvelSuccess(listings)).vakanSarvelResponse.map((l) => l.id)).toEqual(['b', 'a']);
    expect(vakanSarvel.reduce(vakanSarvel.initial, getVakanSarvelSuccess(undefined))).toEqual({ vakanSarvelResponse: [] });
  });

  it('keeps the other gazette fields and empties the item after a failure', () => {
    const shown = norbuSarvel.reduce(norbuSarvel.initial, norbuSarvelDetailSuccess({ id: 42, title: 'Warta' }, '42'));
    // The held id is the action's second argument, the text "42", not the record's number 42.
    expect(shown).toEqual({ ...norbuSarvel.initial, norbuSarvelDetailResponse: { id: 42, title: 'Warta' }, norbuSarvelDetailItemId: '42' });
    // Starts from the filled state, since the initial one already has both fields empty.
    const failed = norbuSarvel.reduce(shown, norbuSarvelDetailFaliure({ message: 'x' }));
    expect([failed.norbuSarvelDetailResponse, failed.norbuSarvelDetailItemId]).toEqual([{}, '']);
  });
});
