import { idText, textOf } from '../backend/records';
import type { Product } from './types';

/** The product list's title: the category's title, or "Fashion" when the category came without one. */
export function productListTitle(category: unknown): string {
  const title = textOf(category);
  return title !== '' ? title : 'Fashion';
}

/**
 * The category's title as the products of that category carry it, for a product list opened from
 * its address (which carries the category's id alone); the empty text when the products held
 * belong to another category or there are none.
 */
export function categoryTitleOf(products: unknown, categoryId: unknown): string {
  const wanted = idText(categoryId);
  if (wanted === '' || !Array.isArray(products)) return '';
  const first: unknown = products[0];
  if (first === null || typeof first !== 'object') return '';
  const category = (first as Product).category;
  return idText(category?.id) === wanted ? textOf(category?.title) : '';
}
