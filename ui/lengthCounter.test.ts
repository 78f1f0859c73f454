import { lengthCount } from './lengthCounter';

describe('length counter', () => {
  it.each([
    [0, 4000, undefined],
    [3199, 4000, undefined],
    [3200, 4000, { text: '3200/4000', spoken: '3200 daripada 4000 aksara', full: false }],
    [3999, 4000, { text: '3999/4000', spoken: '3999 daripada 4000 aksara', full: false }],
    [4000, 4000, { text: '4000/4000', spoken: '4000 daripada 4000 aksara', full: true }],
    // A field whose limit is not a whole share: the counter starts at the next character.
    [79, 99, undefined],
    [80, 99, { text: '80/99', spoken: '80 daripada 99 aksara', full: false }],
    // More than the limit (a text set from outside) counts as the limit.
    [4100, 4000, { text: '4000/4000', spoken: '4000 daripada 4000 aksara', full: true }],
    [5, 0, undefined],
    [5, Number.NaN, undefined],
    [Number.NaN, 100, undefined],
  ])('%d of %d characters: %j', (length, max, count) => {
    expect(lengthCount(length, max)).toEqual(count);
  });
});
