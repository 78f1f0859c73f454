/*
 * Checks which answers let the server's own text through: first by status with one fixed body,
 * then by outcomes that have no usable text.
 */
import type { HttpOutcome } from './http';
import { serverMessage } from './serverMessage';

/**
 * The blanks around the text make the first table check trimming along with the status.
 */
const SAID = { status: 'error', message: ' Terlalu banyak permintaan ' };
/**
 * Gives a 2xx the result form and any other status the failure form, so both ways `serverMessage`
 * finds a body are used. The default body stands in only for undefined: an explicit null stays
 * null.
 */
const answered = (status: number, data: unknown = SAID): HttpOutcome =>
  status >= 200 && status <= 299 ? { status, data } : { kind: 'status', response: { status, data }, message: `HTTP ${status}` };

describe("which of the server's messages are shown", () => {
  // The rows sit at the edges of the ranges: 304 and 500 show nothing, while 400 and 499 show the
  // text, though the body is the same.
  it.each([
    [200, 'Terlalu banyak permintaan'],
    [201, 'Terlalu banyak permintaan'],
    [301, ''],
    [304, ''],
    [400, 'Terlalu banyak permintaan'],
    [401, 'Terlalu banyak permintaan'],
    [403, 'Terlalu banyak permintaan'],
    [410, 'Terlalu banyak permintaan'],
    [429, 'Terlalu banyak permintaan'],
    [499, 'Terlalu banyak permintaan'],
    [500, ''],
    [502, ''],
    [503, ''],
    [504, ''],
  ])('a %d answer: %j', (status, shown) => {
    expect(serverMessage(answered(status))).toBe(shown);
  });

  // The first three outcomes have no `response`, hence no status to allow a text. The others have
  // an allowed status but a body without a usable message; blanks alone trim to nothing.
  it.each<[string, HttpOutcome]>([
    ['a time-out', { kind: 'timeout', message: 'No answer within 30000 ms' }],
    ['no connection', { kind: 'cannotConnect', message: 'Network request failed' }],
    ['a request never sent', { kind: 'notSent', message: 'No backend address is configured' }],
    ['a 2xx body that is not JSON', { kind: 'notJson', response: { status: 200, data: null }, message: 'The answer is not JSON' }],
    ['a 4xx body that is not JSON', answered(429, null)],
    ['a 4xx body that is a list', answered(400, ['Terlalu banyak permintaan'])],
    ['a 4xx message that is not a text', answered(400, { status: 'error', message: 42 })],
    ['a 4xx message of blanks', answered(400, { status: 'error', message: '  ' })],
  ])('%s: nothing', (_case, outcome) => {
    // Callers fall back with `||`, so nothing to show must be the empty text, not the outcome's
    // own `message`.
    expect(serverMessage(outcome)).toBe('');
  });
});
