/*
 * Checks the marketplace routes against the demo content that a new server starts with. The
 * categories are fetched once with a signed-in user's token, and the later tests compare products,
 * picture order and a second start with that list. No test changes the content, so one server can
 * serve them all.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildTestApp, startTestServer, tokenFor, type TestServer } from './helper';

type Wire = Record<string, unknown>;
type Picture = { uploadDir: string };

/**
 * Leaves the header out altogether when no token is given, which is how the tests ask without a
 * session.
 */
function get(app: FastifyInstance, url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });
}

const picturesOf = (record: Wire): Picture[] => record.documnentStorageProperties as Picture[];

describe('marketplace', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let token: string;
  let categories: Wire[];
  beforeAll(async () => {
    server = await startTestServer();
    app = server.app;
    token = await tokenFor(app);
    categories = (await get(app, '/api/v1/getProductCategories', token)).json<Wire[]>();
  });
  afterAll(() => server.close());

  // The category x need not exist: the session must be checked before the lookup, so the answer is
  // 401 and not 404.
  it.each(['/api/v1/getProductCategories', '/api/v1/getAllProductByCategoryId/x'])('refuses %s without a session', async (url) => {
    expect((await get(app, url)).statusCode).toBe(401);
  });

  it('lists the demo categories, each with a picture that can be fetched without a token', async () => {
    expect(categories).toHaveLength(5);
    for (const category of categories) {
      // Sorted because key order does not matter; any field beyond these three fails the check.
      expect(Object.keys(category).sort()).toEqual(['documnentStorageProperties', 'id', 'title']);
      expect(picturesOf(category)).toHaveLength(1);
    }
    // The address in the record is absolute, while inject is given only its path and query. No
    // token is passed on purpose.
    const address = new URL(picturesOf(categories[0]!)[0]!.uploadDir);
    const picture = await get(app, `${address.pathname}${address.search}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('lists the products of each category with their pictures, links and the category record', async () => {
    for (const category of categories) {
      const response = await get(app, `/api/v1/getAllProductByCategoryId/${String(category.id)}`, token);
      expect(response.statusCode).toBe(200);
      const products = response.json<Wire[]>();
      expect(products.length).toBeGreaterThanOrEqual(4);
      expect(products.length).toBeLessThanOrEqual(8);
      for (const product of products) {
        // Each product carries the complete category record, equal to the one in the category
        // list, not just its id.
        expect(product.category).toEqual(category);
        expect(typeof product.title).toBe('string');
        expect(typeof product.description).toBe('string');
        expect(picturesOf(product).length).toBeGreaterThan(0);
        // The field is optional and may hold several links separated by commas. Each must be https
        // once the blanks around it are trimmed.
        if (product.url !== undefined) expect(String(product.url).split(',').every((link) => /^https:\/\//.test(link.trim()))).toBe(true);
      }
    }
  });

  it('keeps the pictures of a product in the order they were added', async () => {
    const first = (await get(app, `/api/v1/getAllProductByCategoryId/${String(categories[0]!.id)}`, token)).json<Wire[]>();
    // The file name is read from the query of each picture's address. Comparing arrays checks the
    // order as well as the names.
    const names = picturesOf(first[0]!).map((picture) => new URL(picture.uploadDir).searchParams.get('fileName'));
    expect(names).toEqual(['gambar-1.png', 'gambar-2.png', 'gambar-3.png']);
  });

  it.each([['an unknown id', 'no-such-category'], ['an id with SQL in it', "x' OR '1'='1"]])(
    'answers 404 for %s',
    async (_case, id) => {
      // Encoding keeps the quotes and blanks inside one path segment, so the whole text reaches
      // the route as the id.
      const response = await get(app, `/api/v1/getAllProductByCategoryId/${encodeURIComponent(id)}`, token);
      expect(response.statusCode).toBe(404);
      expect(response.json<Wire>().status).toBe('error');
    },
  );

  it('leaves the demo content as it is at a second start', async () => {
    // Starts a second app on the store that the first one has already filled. Adding the demo
    // content again would give ten categories in place of five, and recreating it would change the
    // ids.
    const again = await buildTestApp(server.store);
    try {
      const second = (await get(again, '/api/v1/getProductCategories', await tokenFor(again))).json<Wire[]>();
      expect(second).toEqual(categories);
    } finally {
      await again.close();
    }
  });
});
