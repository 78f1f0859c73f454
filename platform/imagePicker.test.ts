import type { ImagePickerResult } from 'expo-image-picker';
import { fitWithin, outcomeOf } from './imagePicker.shared';

describe('fitting a picked picture into 500 by 500', () => {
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
    expect(fitWithin(size)).toEqual(fitted);
  });
});

describe("the picker's answer", () => {
  const asset = { uri: 'file:///cache/ImagePicker/a.jpg', width: 500, height: 375, type: 'image' as const };

  it.each<[string, ImagePickerResult | null, ReturnType<typeof outcomeOf>['status']]>([
    ['a cancelled pick', { canceled: true, assets: null }, 'cancelled'],
    ['no answer at all', null, 'cancelled'],
    ['a pick without assets', { canceled: false, assets: [] }, 'failed'],
    ['an asset without an address', { canceled: false, assets: [{ ...asset, uri: '' }] }, 'failed'],
    ['a video', { canceled: false, assets: [{ ...asset, type: 'video' }] }, 'failed'],
    ['a picture', { canceled: false, assets: [asset] }, 'picked'],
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
