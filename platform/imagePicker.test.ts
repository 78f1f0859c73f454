/*
 * Checks how a picked picture is sized and how the library's answer is read, first by calling the
 * two shared helpers with tables of cases, then by running the native picker from end to end. The
 * native suite replaces both Expo modules with mocks, so no device or real picture is involved,
 * while the shared helpers run for real. Its tests share those mocks, and each one sets what the
 * library answers before it calls the picker.
 */
import { surfaces } from '../ui/theme';
import type { ImagePickerResult } from 'expo-image-picker';
import { fitWithin, outcomeOf } from './imagePicker.shared';

describe('fitting a picked picture into 500 by 500', () => {
  // The smaller of the two side ratios wins: 1080 by 1920 gives min(500/1080, 500/1920), about
  // 0.2604, so the width of 281.25 rounds to 281. For the strip the factor is 0.005 and the height
  // becomes 0.05, which rounds to 0 and is raised to 1.
  it.each([
    ['a landscape photo is scaled by its width', { width: 4000, height: 3000 }, { width: 500, height: 375 }],
    ['a portrait photo by its height', { width: 1080, height: 1920 }, { width: 281, height: 500 }],
    ['a square one to the box', { width: 501, height: 501 }, { width: 500, height: 500 }],
    ['one that fits is not enlarged', { width: 320, height: 200 }, { width: 320, height: 200 }],
    ['exactly the box stays', { width: 500, height: 500 }, { width: 500, height: 500 }],
    ['a thin strip keeps a side of at least one pixel', { width: 100_000, height: 10 }, { width: 500, height: 1 }],
    ['an unknown size is left alone', { width: 0, height: 0 }, { width: 0, height: 0 }],
    ['a size that is not a number too', { width: Number.NaN, height: 600 }, { width: Number.NaN, height: 600 }],
  ])('%s', (_name, size, fitted) => {
    // `toEqual` counts NaN as equal to NaN, which the last row relies on.
    expect(fitWithin(size)).toEqual(fitted);
  });
});

describe("the picker's answer", () => {
  const asset = { uri: 'file:///cache/ImagePicker/a.jpg', width: 500, height: 375, type: 'image' as const };

  // Each altered asset differs from the good one in a single field, so its row reaches the check
  // it is about: the PDF keeps the type 'image' and is refused by its mimeType alone.
  it.each<[string, ImagePickerResult | null, ReturnType<typeof outcomeOf>['status']]>([
    ['a cancelled pick', { canceled: true, assets: null }, 'cancelled'],
    ['no answer at all', null, 'cancelled'],
    ['a pick without assets', { canceled: false, assets: [] }, 'failed'],
    ['an asset without an address', { canceled: false, assets: [{ ...asset, uri: '' }] }, 'failed'],
    ['a video', { canceled: false, assets: [{ ...asset, type: 'video' }] }, 'notPicture'],
    ['a document the picker names by its type', { canceled: false, assets: [{ ...asset, mimeType: 'application/pdf' }] }, 'notPicture'],
    ['a picture', { canceled: false, assets: [asset] }, 'picked'],
    ['a picture with its type in capitals', { canceled: false, assets: [{ ...asset, mimeType: 'IMAGE/PNG' }] }, 'picked'],
  ])('%s', (_name, result, status) => {
    expect(outcomeOf(result).status).toBe(status);
  });

  it('hands over the first picture with its address and size', () => {
    expect(outcomeOf({ canceled: false, assets: [asset, { ...asset, uri: 'file:///other.jpg' }] })).toEqual({
      status: 'picked',
      image: { uri: asset.uri, width: 500, height: 375 },
    });
  });
});

describe('the phone picker', () => {
  const mockLaunch = jest.fn();
  const mockResize = jest.fn();
  const mockSave = jest.fn();
  const mockReleased: string[] = [];
  jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: (...args: unknown[]) => mockLaunch(...args) }));
  jest.mock('expo-image-manipulator', () => ({
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => {
        const context = {
          resize: (size: unknown) => {
            mockResize(size);
            // Returned so that `resize(size).renderAsync()` chains as the picker writes it.
            return context;
          },
          renderAsync: async () => ({ saveAsync: mockSave, release: () => mockReleased.push('picture') }),
          release: () => mockReleased.push('context'),
        };
        return context;
      },
    },
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { imagePicker } = require('./imagePicker.native') as typeof import('./imagePicker.native');
  // No mimeType is given, so the type alone lets it through as a picture.
  const picked = (width: number, height: number) => ({ canceled: false, assets: [{ uri: 'file:///cache/a.heic', width, height, type: 'image' }] });

  beforeEach(() => {
    mockLaunch.mockReset();
    mockResize.mockReset();
    mockSave.mockReset();
    // Emptied in place, because the mocked release functions hold on to this same array.
    mockReleased.length = 0;
  });

  it('scales a large photo down to fit the box and sends the JPEG written for it', async () => {
    mockLaunch.mockResolvedValue(picked(4000, 3000));
    mockSave.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/b.jpg', width: 500, height: 375 });
    expect(await imagePicker.pickImage({ background: surfaces.card })).toEqual({ status: 'picked', image: { uri: 'file:///cache/ImageManipulator/b.jpg', width: 500, height: 375 } });
    expect(mockResize).toHaveBeenCalledWith({ width: 500, height: 375 });
    expect(mockSave).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
    // Sorted so that the order of release is not part of the check; the picker releases the
    // picture first, then its context.
    expect(mockReleased.sort()).toEqual(['context', 'picture']);
  });

  it('sends a photo that fits as it was picked', async () => {
    mockLaunch.mockResolvedValue(picked(400, 300));
    expect(await imagePicker.pickImage({ background: surfaces.card })).toEqual({ status: 'picked', image: { uri: 'file:///cache/a.heic', width: 400, height: 300 } });
    // The picker returns before it creates a manipulator context.
    expect(mockResize).not.toHaveBeenCalled();
  });

  it('reports a picture that cannot be scaled as a failed pick, and lets go of what it made', async () => {
    mockLaunch.mockResolvedValue(picked(4000, 3000));
    // The rejection passes through both `finally` blocks, which release the picture and the
    // context, before `pickImage` turns it into an outcome.
    mockSave.mockRejectedValue(new Error('disk full'));
    expect(await imagePicker.pickImage({ background: surfaces.card })).toEqual({ status: 'failed', reason: 'disk full' });
    expect(mockReleased.sort()).toEqual(['context', 'picture']);
  });
});
