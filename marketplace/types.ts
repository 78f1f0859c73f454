/*
 * Shapes of marketplace categories and products; the fields declared here are all optional, so
 * readers must handle a missing id or title.
 */
import type { WithPictures } from '../backend/records';

export interface ProductCategory extends WithPictures {
  readonly id?: string | number;
  readonly title?: string;
}

export interface Product extends WithPictures {
  readonly id?: string | number;
  readonly title?: string;
  readonly category?: ProductCategory;
  readonly description?: string;
  readonly url?: string;
}
