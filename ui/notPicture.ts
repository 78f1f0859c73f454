import { showToast } from './toast';

/** What a form that takes a picture says when the chosen file is not one. */
export const NOT_A_PICTURE = 'Fail ini bukan gambar.';

/** Tells the user the chosen file is not a picture; the form keeps the picture it had. */
export function sayNotAPicture(): void {
  showToast(NOT_A_PICTURE, { look: 'yellow', duration: 'long' });
}
