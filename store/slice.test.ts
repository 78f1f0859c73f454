/*
 * Passes asList a value of each awkward kind and checks, by length alone, how many records come
 * through.
 */
import { asList } from './slice';

describe('outside records', () => {
  it.each<[string, unknown, number]>([
    ['an array of records', [{ id: 1 }, { id: 2 }], 2],
    ['an object', { data: [] }, 0],
    ['null', null, 0],
    ['a text', '[{"id":1}]', 0],
    ['an array with holes and primitives', [null, 3, 'x', [], { id: 1 }], 1],
  ])('%s gives %i records', (_case, value, count) => {
    expect(asList(value)).toHaveLength(count);
  });
});
