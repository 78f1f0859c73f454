/*
 * Runs the name and address validators over tables of accepted and refused inputs, then over long
 * inputs built to make a careless pattern backtrack.
 */
import { isValidEmail, isValidFullName } from '../routes/accountRules';

// The same rules as the app's field checks: what the app lets through, the server takes.

describe('full names', () => {
  // The two long names mark the limit: 60 + 1 + 60 = 121 characters pass, one more is refused.
  it.each([
    ['Siti Hajar', true],
    ['Al', true],
    ['Abd-Rahman', true],
    ["Nur'ain binti Ismail", true],
    ['Kumar a/l Muthu', true],
    ['Siti Aishah @ Ecah', true],
    ['Abd. Rahman bin Ali', true],
    ['Mohd.Ali', true],
    ['Muhammad Amirul Hakimi bin Abdul Rahman', true],
    [`${'a'.repeat(60)} ${'b'.repeat(60)}`, true],
    [`${'a'.repeat(60)} ${'b'.repeat(61)}`, false],
    ['A', false],
    ['', false],
    [' Siti', false],
    ['Siti ', false],
    ['-Ali', false],
    ['Ali-', false],
    ['Ali.', false],
    ['Ali--Baba', false],
    ["Ali '-Baba", false],
    ['Ali @  Baba', false],
    ['José', false],
    ['Siti 2', false],
    ['Ali_Baba', false],
    ['Ali, Baba', false],
    ['Ali\nBaba', false],
  ])('%j valid: %s', (name, valid) => {
    expect(isValidFullName(name)).toBe(valid);
  });

  it('answers at once for a long name that fails at its end', () => {
    // Both names are 121 characters long, a length the table above accepts, so length alone cannot
    // refuse them. No time is asserted: a pattern that backtracks heavily would stall the run
    // here.
    expect(isValidFullName(`${'a '.repeat(60)}-`)).toBe(false);
    expect(isValidFullName(`${'a'.repeat(60)}${' '.repeat(60)}!`)).toBe(false);
  });
});

describe('e-mail addresses', () => {
  // The last address has 250 + 5 = 255 characters.
  it.each([
    ['siti.aminah@mail.sarvel.my', true],
    ['Ali_Baba-2@Example.COM', true],
    ['ali@example.info', true],
    ['ali@kedai.online', true],
    ['ali@studio.digital', true],
    ['ali@example.c', false],
    ['ali@example.c0m', false],
    ['ali@example', false],
    ['ali+news@example.com', false],
    ['ali..baba@example.com', false],
    ['@example.com', false],
    [`${'a'.repeat(250)}@x.my`, false],
  ])('%j valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('answers at once for a long half-typed address', () => {
    // At 60 + 1 + 183 = 244 characters this is shorter than the overlong address above, and its
    // fault, a one-letter ending, comes last.
    expect(isValidEmail(`${'a'.repeat(60)}@${'b-'.repeat(90)}b.c`)).toBe(false);
  });
});
