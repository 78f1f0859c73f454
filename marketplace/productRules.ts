import { textOf } from '../backend/records';

/** The product list's title: the category's title, or "Fashion" when the category came without one. */
export function productListTitle(category: unknown): string {
  const title = textOf(category);
  return title !== '' ? title : 'Fashion';
}
