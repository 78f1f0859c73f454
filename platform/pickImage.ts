import type { ImagePickOutcome, PickOptions } from './contracts';

/**
 * Lets the user choose one picture (see `ImagePickerApi.pickImage`), fetching the picker's library
 * only when a picture is first asked for: the screens that take pictures load on demand, and a
 * library they share would otherwise be bundled into the code every first screen loads. Never rejects.
 */
export async function pickImage(options: PickOptions): Promise<ImagePickOutcome> {
  try {
    const { imagePicker } = await import('./imagePicker');
    return await imagePicker.pickImage(options);
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}
