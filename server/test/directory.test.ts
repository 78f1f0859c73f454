/*
 * Exercises the staff directory over HTTP: listing categories, departments and staff, and the one
 * search route with its three modes. All tests share one server and one signed-in token, and go
 * through the small helpers get, search and searchData. Several tests add employees directly
 * through the database module, and those rows stay for the tests after them. The test that counts
 * the demo staff therefore has to run before any of the inserts.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import * as directory from '../db/directory';
import { directoryCategories, directoryEmployees } from '../demo/directory';
import { startTestServer, tokenFor, type TestServer } from './helper';

type Wire = Record<string, unknown>;

/**
 * Has a port and a host that nothing listens on. It shows up in the photo links, and the tests cut
 * it off again before requesting them through inject.
 */
const PUBLIC_URL = 'https://api.sarvel.gov.example:8080';

describe('staff directory', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ PUBLIC_URL });
    app = server.app;
    token = await tokenFor(app);
  });
  afterAll(() => server.close());

  const headers = (signedIn: boolean) => (signedIn ? { authorization: `Bearer ${token}` } : {});
  const get = (url: string, signedIn = true): Promise<LightMyRequestResponse> => app.inject({ method: 'GET', url, headers: headers(signedIn) });
  // The payload is unknown so that the refusal tests can send bodies of the wrong shape; the cast
  // only quiets the type of inject.
  const search = (payload: unknown, signedIn = true): Promise<LightMyRequestResponse> =>
    app.inject({ method: 'POST', url: '/api/v1/searchDeptaro', payload: payload as Wire, headers: headers(signedIn) });
  // Asserts the status and the envelope before handing out the records, so a test that expects an
  // empty list cannot pass on an error answer.
  const searchData = async (type: string, keywords: string): Promise<Wire[]> => {
    const response = await search({ type, keywords });
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ status: string; data: Wire[] }>();
    expect(answer.status).toBe('success');
    expect(Array.isArray(answer.data)).toBe(true);
    return answer.data;
  };
  const categories = async (): Promise<Wire[]> => (await get('/api/v1/Categorydepartments')).json<Wire[]>();
  const departmentsOf = async (categoryId: unknown): Promise<Wire[]> =>
    (await get(`/api/v1/Categorydepartments/${String(categoryId)}`)).json<{ departments: Wire[] }>().departments;

  it('is for signed-in users only', async () => {
    const [first] = await categories();
    // The last address names no real department and still has to answer 401, not 404: signing in
    // is checked before the id is looked up.
    for (const url of ['/api/v1/Categorydepartments', `/api/v1/Categorydepartments/${String(first?.id)}`, '/api/v1/departments/x']) {
      expect((await get(url, false)).statusCode).toBe(401);
    }
    expect((await search({ type: 'pekerja', keywords: 'a' }, false)).statusCode).toBe(401);
  });

  it('lists the demo categories in order, their departments and each department staff with a photo', async () => {
    const list = await categories();
    expect(list.map((category) => category.title)).toEqual(directoryCategories().map((category) => category.title));
    // Compares the exact set of keys, so an internal column that slipped into the answer would
    // fail here.
    for (const category of list) expect(Object.keys(category).sort()).toEqual(['id', 'title']);

    // Promise.all keeps the order of its input, so the departments stay grouped in category order
    // although the requests overlap.
    const all = (await Promise.all(list.map((category) => departmentsOf(category.id)))).flat();
    expect(all).toHaveLength(12);
    const staff = (
      await Promise.all(all.map(async (department) => (await get(`/api/v1/departments/${String(department.id)}`)).json<{ employees: Wire[] }>().employees))
    ).flat();
    expect(staff).toHaveLength(directoryEmployees().length);
    // The fixed totals, 12 departments and 40 staff, pin the size of the demo data. Comparing with
    // directoryEmployees alone would also pass if both shrank together, so a deliberate change of
    // the content has to change these numbers too.
    expect(staff).toHaveLength(40);
    const photo = (staff[0]?.documnentStorageProperties as Wire[])[0];
    expect(String(photo?.uploadDir).startsWith(`${PUBLIC_URL}/api/v1/downloadFile?`)).toBe(true);
    // The link is absolute, while inject takes a path, so the public origin is sliced off before
    // the picture is fetched. No token is sent with this request, and it is still answered with
    // 200.
    const picture = await app.inject({ method: 'GET', url: String(photo?.uploadDir).slice(PUBLIC_URL.length) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/png/);
    // The department without a published list answers its empty heading and no staff.
    const unpublished = all.find((department) => department.title === '');
    expect(unpublished).toBeDefined();
    expect((await get(`/api/v1/departments/${String(unpublished?.id)}`)).json()).toEqual({ employees: [] });
  });

  it('takes a department id for the staff list, never a category id, and answers 404 for unknown ids', async () => {
    const [category] = await categories();
    // The id is real but belongs to a category, so a 404 shows that the two kinds of id are not
    // mixed up.
    expect((await get(`/api/v1/departments/${String(category?.id)}`)).statusCode).toBe(404);
    expect((await get('/api/v1/Categorydepartments/no-such-category')).statusCode).toBe(404);
    expect((await get('/api/v1/departments/no-such-department')).statusCode).toBe(404);
  });

  // The last column picks the field the search is expected to match. For a department that is its
  // department field, not its title.
  it.each<[string, string, string, (record: Wire) => unknown]>([
    ['staff by name', 'pekerja', 'AHMAD', (record) => record.name],
    ['categories by title', 'kategori jabatan', 'kewangan', (record) => record.title],
    ['departments by name', 'jabatan', 'JaBaTaN kErJa', (record) => record.department],
  ])('finds %s whatever the letter case, as a part of the name', async (_case, type, keywords, field) => {
    const found = await searchData(type, keywords);
    // Without this an empty result would pass, since the loop below would have nothing to check.
    expect(found.length).toBeGreaterThan(0);
    for (const record of found) expect(String(field(record)).toLowerCase()).toContain(keywords.toLowerCase());
  });

  it('answers a staff result with the full employee record and a category or department with its own fields', async () => {
    const [employee] = await searchData('pekerja', 'ahmad');
    expect(Object.keys(employee ?? {}).sort()).toEqual(
      ['address', 'bintang', 'departmentId', 'documnentStorageProperties', 'email', 'id', 'name', 'position', 'telephone'].sort(),
    );
    const [department] = await searchData('jabatan', 'kerja raya');
    expect(Object.keys(department ?? {}).sort()).toEqual(['categoryId', 'department', 'id', 'title']);
    const [category] = await searchData('kategori jabatan', 'infrastruktur');
    expect(Object.keys(category ?? {}).sort()).toEqual(['id', 'title']);
  });

  describe('keywords with the characters of SQL patterns and statements', () => {
    beforeAll(async () => {
      const [department] = await searchData('jabatan', 'kerja raya');
      // Adds three names that hold a percent sign, an underscore, and a quote with a backslash.
      // They need an existing department to belong to, which is why one is searched for first.
      await directory.insertDirectory(app.db, {
        categories: [],
        departments: [],
        employees: [
          ['literal-1', 'Ujian 100% Hadir'],
          ['literal-2', 'Ujian A_B'],
          ['literal-3', "O'Brien \\ Ujian"],
        ].map(([id, name], listOrder) => ({
          id: id!,
          departmentId: String(department?.id),
          name: name!,
          position: '',
          bintang: '',
          email: '',
          telephone: '',
          address: '',
          listOrder,
        })),
      });
    });

    // As a pattern, "%" alone would match every employee and "_" every name with at least one
    // character. Expecting a single name shows that both are taken as plain characters. The
    // doubled backslashes are JavaScript escapes for one backslash.
    it.each<[string, string[]]>([
      ['0%', ['Ujian 100% Hadir']],
      ['%', ['Ujian 100% Hadir']],
      ['a_b', ['Ujian A_B']],
      ['_', ['Ujian A_B']],
      ["o'brien \\", ["O'Brien \\ Ujian"]],
      ['\\', ["O'Brien \\ Ujian"]],
      ["x' or '1'='1", []],
      ["'; drop table employees; --", []],
    ])('matches %j literally', async (keywords, names) => {
      expect((await searchData('pekerja', keywords)).map((record) => record.name)).toEqual(names);
    });

    it('leaves the tables as they were', async () => {
      // Runs after the keywords that look like statements, and finds the three added rows still
      // there.
      expect((await searchData('pekerja', 'ujian')).length).toBe(3);
    });
  });

  it('reads only the first 100 characters of a keyword', async () => {
    const [department] = await searchData('jabatan', 'kerja raya');
    // 15 times 7 letters is 105, and " Nama" makes 110, so the first 100 characters lie wholly
    // within the repeated word. The keyword sent below is 150 characters long and could not match
    // if it were used in full.
    const name = `${'Panjang'.repeat(15)} Nama`;
    await directory.insertDirectory(app.db, {
      categories: [],
      departments: [],
      employees: [{ id: 'long-name', departmentId: String(department?.id), name, position: '', bintang: '', email: '', telephone: '', address: '', listOrder: 0 }],
    });
    // The first 100 characters are in the name; what follows them is not, and is not looked for.
    const found = await searchData('pekerja', `${name.slice(0, 100)}${'x'.repeat(50)}`);
    expect(found.map((record) => record.name)).toEqual([name]);
  });

  it('answers at most the search limit of records', async () => {
    const [department] = await searchData('jabatan', 'kerja raya');
    await directory.insertDirectory(app.db, {
      categories: [],
      departments: [],
      employees: Array.from({ length: directory.SEARCH_LIMIT + 5 }, (_, index) => ({
        id: `many-${index}`,
        departmentId: String(department?.id),
        name: `Ramai Staf ${index}`,
        position: '',
        bintang: '',
        email: '',
        telephone: '',
        address: '',
        listOrder: 100 + index,
      })),
    });
    expect(await searchData('pekerja', 'ramai staf')).toHaveLength(directory.SEARCH_LIMIT);
  });

  // The first case uses a word that is not one of the three modes; the others break the keyword or
  // leave the mode out.
  it.each<[string, unknown]>([
    ['another mode', { type: 'staff', keywords: 'a' }],
    ['an empty keyword', { type: 'pekerja', keywords: '' }],
    ['a keyword that is not text', { type: 'pekerja', keywords: 5 }],
    ['no mode', { keywords: 'a' }],
  ])('refuses %s', async (_case, payload) => {
    expect((await search(payload)).statusCode).toBe(400);
  });
});
