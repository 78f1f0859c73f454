/*
 * Collects the names of null or undefined pictures, so a failure lists them.
 */
import { images } from './images';

describe('images', () => {
  it('resolves every picture of the app', () => {
    const missing = Object.entries(images)
      .filter(([, source]) => source === undefined || source === null)
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });
});
