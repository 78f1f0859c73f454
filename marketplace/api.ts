import { withId } from '../backend/http';

/** The requests of the marketplace: every path it sends to. */

export const PRODUCT_CATEGORIES_PATH = '/api/v1/getProductCategories';

/** The products of one category. */
export function categoryProductsPath(categoryId: unknown): string {
  return withId('/api/v1/getAllProductByCategoryId/', categoryId);
}
