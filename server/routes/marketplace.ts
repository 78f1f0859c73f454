import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as documents from '../db/documents';
import * as marketplace from '../db/marketplace';
import { ApiError } from '../errors';
import { withPictures } from '../files';
import { MESSAGES } from '../messages';
import { someRowHasId } from '../recordIds';
import type { TypeBoxTypeProvider } from '../typebox';
import { messageBodySchema, storedDocumentSchema, type StoredDocument } from '../wire';
import { seedMarketplaceDemo } from '../demo/marketplace';

// The marketplace: the product categories, and the products of one category. Both answers are
// bare JSON arrays (no status body). Every record carries its pictures
// (`documnentStorageProperties`), fetched from `downloadFile` without a token; a product carries
// its category's record as `category`.

export const productCategorySchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  /** The category's pictures in order; the first one is its picture in the list. */
  documnentStorageProperties: Type.Array(storedDocumentSchema),
});
export type ProductCategoryRecord = Static<typeof productCategorySchema>;

export const productSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  description: Type.Optional(Type.String()),
  /** Web addresses joined by commas. */
  url: Type.Optional(Type.String()),
  category: productCategorySchema,
  /** The product's pictures in order; the first one is its picture on the card. */
  documnentStorageProperties: Type.Array(storedDocumentSchema),
});
export type ProductRecord = Static<typeof productSchema>;

const categoryParamsSchema = Type.Object({ id: Type.String({ minLength: 1, maxLength: 200 }) });

function categoryRecord(row: marketplace.ProductCategory, pictures: StoredDocument[]): ProductCategoryRecord {
  return { id: row.id, title: row.title, documnentStorageProperties: pictures };
}

async function marketplaceRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Signed-in only: neither is in OPEN_ROUTES.
  app.get('/getProductCategories', { schema: { response: { 200: Type.Array(productCategorySchema) } } }, async () => {
    return withPictures(app, 'productCategory', await marketplace.listCategories(app.db), categoryRecord);
  });

  app.get(
    '/getAllProductByCategoryId/:id',
    { schema: { params: categoryParamsSchema, response: { 200: Type.Array(productSchema), 404: messageBodySchema } } },
    async (request) => {
      const category = await marketplace.findCategory(app.db, request.params.id);
      if (category === undefined) throw new ApiError(404, MESSAGES.recordNotFound);
      const rows = await marketplace.listProductsOfCategory(app.db, category.id);
      const [categoryWire] = await withPictures(app, 'productCategory', [category], categoryRecord);
      return withPictures(
        app,
        'product',
        rows,
        (row, pictures): ProductRecord => ({
          id: row.id,
          title: row.title,
          description: row.description ?? undefined,
          url: row.url ?? undefined,
          category: categoryWire!,
          documnentStorageProperties: pictures,
        }),
      );
    },
  );
}

export const marketplaceFeature: Feature = {
  name: 'marketplace',
  repositories: [documents, marketplace],
  routes: marketplaceRoutes,
  seed: seedMarketplaceDemo,
  holdsRecordId: (db, id) => someRowHasId(db, ['product_categories', 'products'], id),
};
