/*
 * Runs dayOrAsSent over one table of inputs, with the zone fixed at 480 minutes east so the
 * expected days do not depend on the machine's own time zone.
 */
import { dayOrAsSent, fixedZone } from './dates';

describe('a date field shown as the backend wrote it', () => {
  const malaysia = fixedZone(8 * 60);

  // Dates that can be read come out as DD-MM-YYYY, other texts unchanged, non-texts empty. For
  // example, 23:30 at -0100 is 00:30 UTC on the 11th and 08:30 in the fixed zone, hence
  // 11-03-2026.
  it.each<[string, unknown, string]>([
    ['a UTC time late in the day: the next day in Malaysia', '2026-03-10T17:30:00.000Z', '11-03-2026'],
    ['a time with an offset', '2026-03-10T09:00:00+08:00', '10-03-2026'],
    ['an offset without its colon', '2026-03-10T23:30:00-0100', '11-03-2026'],
    ['a blank in place of the "T"', '2026-03-10 01:00:00Z', '10-03-2026'],
    ['minutes only, with a lower-case zone', '2026-03-10t01:00z', '10-03-2026'],
    ['a date alone: that day, whatever the zone', '2026-03-10', '10-03-2026'],
    ['blanks around it', ' 2026-03-10T01:00:00Z ', '10-03-2026'],
    ['a day already written as shown', '10-03-2026', '10-03-2026'],
    ['words', 'Akan dimaklumkan', 'Akan dimaklumkan'],
    ['an impossible day', '2026-02-30', '2026-02-30'],
    ['an impossible time', '2026-03-10T25:00:00Z', '2026-03-10T25:00:00Z'],
    ['a date in another order', '03/10/2026', '03/10/2026'],
    ['the empty text', '', ''],
    ['a number', 1773100800000, ''],
    ['nothing', null, ''],
  ])('%s', (_case, value, shown) => {
    expect(dayOrAsSent(value, malaysia)).toBe(shown);
  });
});
