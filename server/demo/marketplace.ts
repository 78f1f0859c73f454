import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../context';
import { insertDocument, listDocumentsOfParents, type DocumentKind } from '../db/documents';
import { existingMarketplaceIds, insertMarketplace, type Product, type ProductCategory } from '../db/marketplace';
import { demoContent, type DemoPicture } from './content';
import { demoPicture, type Scene } from './pictures';
import { removeFile, saveFile } from '../files';
import { demoId } from './ids';

// Demo content of the marketplace: five categories of goods made or grown in the state, in Malay
// (`content/marketplace.json`), each product with its pictures. Records are found again by their
// fixed ids at later starts and left as they are. Sellers write their titles as they like: a few
// are all in small letters, as such titles come in.

/** Pictures of one scene with consecutive variants, one per caption. */
function pictureRun(run: { scene: Scene; firstVariant: number; captions: readonly string[] }): DemoPicture[] {
  return run.captions.map((caption, index) => ({ scene: run.scene, variant: run.firstVariant + index, caption }));
}

export interface MarketplaceDemoEntry<T> {
  record: T;
  pictures: readonly DemoPicture[];
}

/** All demo categories and products, with the pictures of each. */
export function marketplaceDemo(): {
  categories: MarketplaceDemoEntry<ProductCategory>[];
  products: MarketplaceDemoEntry<Product>[];
} {
  const content = demoContent('marketplace');
  const categories = content.map((category, index) => ({
    record: { id: demoId(`product-category:${category.key}`), title: category.title, position: index + 1 },
    pictures: [category.picture],
  }));
  const products = content.flatMap((category, index) =>
    category.products.map((product, position) => ({
      record: {
        id: demoId(`product:${category.key}:${product.key}`),
        category_id: categories[index]!.record.id,
        title: product.title,
        description: product.description,
        url: product.url ?? null,
        position: position + 1,
      },
      pictures: pictureRun(product.pictures),
    })),
  );
  return { categories, products };
}

/**
 * Adds the demo categories and products that are missing, with their pictures. Pictures are
 * stored before their record, so a start that stopped half-way is completed by the next.
 */
export async function seedMarketplaceDemo({ db, dataDir, now }: DemoContext): Promise<void> {
  const demo = marketplaceDemo();
  const entries = [...demo.categories, ...demo.products];
  const existing = await existingMarketplaceIds(
    db,
    entries.map((entry) => entry.record.id),
  );
  const toAdd = entries.filter((entry) => !existing.has(entry.record.id));
  if (toAdd.length === 0) return;

  const categories = new Set<(typeof entries)[number]>(demo.categories);
  const kindOf = (entry: (typeof entries)[number]): DocumentKind => (categories.has(entry) ? 'productCategory' : 'product');
  const ids = (kind: DocumentKind) => toAdd.filter((entry) => kindOf(entry) === kind).map((entry) => entry.record.id);
  const stored = new Set(
    [
      ...(await listDocumentsOfParents(db, 'productCategory', ids('productCategory'))),
      ...(await listDocumentsOfParents(db, 'product', ids('product'))),
    ].map((doc) => `${doc.parentKind}\n${doc.parentId}\n${doc.fileName}`),
  );
  let order = 0;
  for (const entry of toAdd) {
    for (const [index, picture] of entry.pictures.entries()) {
      order += 1;
      const fileName = `gambar-${index + 1}.png`;
      if (stored.has(`${kindOf(entry)}\n${entry.record.id}\n${fileName}`)) continue;
      const storageName = await saveFile(dataDir, demoPicture(picture.scene, picture.variant, picture.caption), 'image/png');
      const recorded = await insertDocument(db, {
        id: randomUUID(),
        parentKind: kindOf(entry),
        parentId: entry.record.id,
        fileName,
        docType: 'png',
        storageName,
        contentType: 'image/png',
        // Spaced by a millisecond each, so a record's pictures keep the order they are listed in.
        createdAt: new Date(now.getTime() + order).toISOString(),
      });
      if (!recorded) await removeFile(dataDir, storageName);
    }
  }
  await insertMarketplace(db, {
    categories: demo.categories.filter((entry) => !existing.has(entry.record.id)).map((entry) => entry.record),
    products: demo.products.filter((entry) => !existing.has(entry.record.id)).map((entry) => entry.record),
  });
}
