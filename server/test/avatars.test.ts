import { backgroundFor, initialsOf } from '../avatars';

describe('avatars', () => {
  it.each([
    ['Nur Aisyah binti Rahman', 'NR'],
    ['Mohd Faizal bin Hassan', 'MH'],
    ['  siti  ', 'S'],
    ["Nik O'Neil", 'NO'],
    ['Zoë Ng', 'ZN'],
    ['', ''],
  ])('takes the initials of %j as %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('gives a name the same colour every time, and names different colours', () => {
    expect(backgroundFor('citizen@example.com')).toEqual(backgroundFor('citizen@example.com'));
    expect(backgroundFor('citizen@example.com')).not.toEqual(backgroundFor('official@example.com'));
  });
});
