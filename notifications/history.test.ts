import { fixedZone } from '../backend/dates';
import { formatDateTime, historyItems } from './history';
import { historyPath } from './api';

describe('notification history', () => {
  it('lists newest first, undated items last in the order received, and drops what is not a record', () => {
    const items = historyItems([
      { title: 'Annoro', body: 'a', createdAt: '2026-03-01T08:00:00Z' },
      { title: 'Festra', body: 'b' },
      null,
      'text',
      [1],
      { title: 'Stalto', body: 'c', createdAt: '2026-04-01T08:00:00Z' },
      { title: 'PLAINTO', body: 'd', createdAt: 'not a date' },
      { title: 'Norbu Sarvel', body: 'e', createdAt: '2026-03-01T09:00:00+08:00' },
    ]);
    // Times compare as instants, not as text: "e" at 09:00+08:00 is 01:00 UTC and so comes after
    // "a" at 08:00 UTC. "b" and "d" have no readable time and keep their received order.
    expect(items.map((item) => item.body)).toEqual(['c', 'a', 'e', 'b', 'd']);
  });

  it.each([null, undefined, {}, 'No history', 42, { data: [] }])('an answer %j that is not a list is no history', (answer) => {
    expect(historyItems(answer)).toEqual([]);
  });

  // The zone is passed in, so results do not depend on the machine. In the third row five hours
  // are taken from 01:02:03 on 1 January, which moves day, month and year back. A bare number is
  // not accepted as a time.
  it.each([
    ['2026-03-05T16:04:09Z', 8 * 60, '06-03-2026 00:04:09'],
    ['2026-12-31T23:59:59Z', 0, '31-12-2026 23:59:59'],
    ['2026-01-01T01:02:03Z', -5 * 60, '31-12-2025 20:02:03'],
    ['', 0, ''],
    [1767225600000, 0, ''],
    [undefined, 0, ''],
  ])('%j in a zone %i minutes east is %j', (value, minutes, text) => {
    expect(formatDateTime(value, fixedZone(minutes))).toBe(text);
  });

  it('asks for the user id as one path segment', () => {
    // Encoding turns each slash into %2F, so an id cannot add path segments.
    expect(historyPath('u 1/../x')).toBe('/api/v1/getUserNotificationHistory/u%201%2F..%2Fx');
    expect(historyPath(12)).toBe('/api/v1/getUserNotificationHistory/12');
  });
});
