/*
 * Runs the browser picker on a file that claims to be a JPEG but fails to decode, with the library
 * and the browser functions it calls replaced.
 */
import { imagePicker } from './imagePicker.web';
import { surfaces } from '../ui/theme';
const mockLaunch = jest.fn();
// The factory runs while the import above loads, before `mockLaunch` is set, so the wrapper looks
// it up only when called.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: (...args: unknown[]) => mockLaunch(...args) }));

describe('the browser picker', () => {
  it('takes a file named .jpg that the browser cannot decode for what it is: not a picture', async () => {
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:renamed', width: 0, height: 0, type: 'image', mimeType: 'image/jpeg' }] });
    const revoke = jest.fn();
    const globals = globalThis as unknown as Record<string, unknown>;
    const saved = { fetch: globals.fetch, createImageBitmap: globals.createImageBitmap, URL: globals.URL };
    globals.fetch = async () => ({ blob: async () => ({ type: 'image/jpeg' }) });
    globals.createImageBitmap = async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    };
    globals.URL = { revokeObjectURL: revoke };
    try {
      expect(await imagePicker.pickImage({ background: surfaces.card })).toEqual({ status: 'notPicture' });
      expect(revoke).toHaveBeenCalledWith('blob:renamed');
    } finally {
      // Put back even when an expectation fails, so the replaced globals do not outlast this test.
      Object.assign(globals, saved);
    }
  });
});
