/*
 * Checks the address table against the functions that read and write it: addressOf turns a route
 * and its parameters into a path, targetOfAddress turns a path or link back into a route, and
 * pageTitle names the page. The first group walks the whole table, so a new entry is tested
 * without being listed here. The tables of examples after it fix how single addresses are read and
 * how titles fall back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ADDRESSES, addressOf, APP_SCHEME, pageTitle, PARAMETER_LIMIT, targetOfAddress, type AddressEntry } from './addresses';
import { ROUTES, type RouteName } from './routes';

const entries = Object.entries(ADDRESSES) as [RouteName, AddressEntry][];
/**
 * The filter does not narrow the type of `path`, hence the `!` wherever these entries are used.
 */
const addressed = entries.filter(([, entry]) => entry.path !== null);

describe('the address table', () => {
  it.each(addressed)('%s is opened again by its own address, parameters included', (name, entry) => {
    // A parameter with the characters an id must not spill: a slash, a query mark, a blank.
    const params = Object.fromEntries((entry.path!.match(/:\w+/g) ?? []).map((key) => [key.slice(1), 'a b/7?c']));
    // The value travels as `a%20b%2F7%3Fc`.
    const address = addressOf(name, params);
    expect(address).toBeDefined();
    expect(address).not.toMatch(/[ ?]/);
    // A slash left bare would add a segment, so the address would match another pattern or none.
    expect(targetOfAddress(address)).toEqual({ name, params: Object.keys(params).length > 0 ? params : undefined });
  });

  it('gives no two routes one path, and holds a detail above a list of its own stack', () => {
    // Parameter names are blanked because they do not tell paths apart: `/warta/:itemId` and
    // `/warta/:id` both become `/warta/:`.
    const paths = addressed.map(([, entry]) => entry.path!.replace(/:\w+/g, ':'));
    expect(new Set(paths).size).toBe(paths.length);
    for (const [name, entry] of entries) {
      if (entry.under === undefined) continue;
      // The name stands on both sides so that a failure shows the route. A parent without an
      // address gives undefined instead of false and fails too.
      expect([name, ROUTES[entry.under], ADDRESSES[entry.under].path?.includes(':')]).toEqual([name, ROUTES[name], false]);
    }
  });

  it('gives an address only to screens a browser can stand on: no picker, no launch, no registration step', () => {
    const withoutAddress = entries.filter(([, entry]) => entry.path === null).map(([name]) => name);
    expect(withoutAddress).toEqual(expect.arrayContaining(['SplashScreen', 'PinVerification', 'SignUpEmailConfirmationScreen', 'SignUpDetailScreen', 'RegistrationCompletedScreen']));
    // Holds for each route of the root navigator, also one added later.
    expect(withoutAddress).toEqual(expect.arrayContaining(entries.filter(([name]) => ROUTES[name] === 'root').map(([name]) => name)));
  });

  it('names a route with no address of its own nothing but undefined', () => {
    expect(addressOf('EnvitoDetails', { item: { id: '3' } })).toBeUndefined();
    expect(addressOf('PinVerification', { userEmail: 'a@b.example' })).toBeUndefined();
    // A parameter the path needs, missing or of no usable kind.
    for (const params of [undefined, null, {}, { itemId: '' }, { itemId: { id: 1 } }, { itemId: Number.NaN }]) {
      // In each case idText has to give an empty text, which addressOf takes as missing.
      expect(addressOf('NorbuSarvelDetail', params)).toBeUndefined();
    }
    expect(addressOf('NorbuSarvelDetail', { itemId: 42 })).toBe('/warta/42');
  });

  it('is the scheme the native builds register', () => {
    const config = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as { expo: { scheme?: string } };
    expect(config.expo.scheme).toBe(APP_SCHEME);
  });
});

describe('reading an address', () => {
  it.each([
    ['/', { name: 'Home', params: undefined }],
    ['', { name: 'Home', params: undefined }],
    ['/warta', { name: 'NorbuSarvelScreen', params: undefined }],
    ['/Warta/', { name: 'NorbuSarvelScreen', params: undefined }],
    ['//warta//12', { name: 'NorbuSarvelDetail', params: { itemId: '12' } }],
    ['/warta/AbC-12?utm=x#top', { name: 'NorbuSarvelDetail', params: { itemId: 'AbC-12' } }],
    ['/warta/a%2Fb', { name: 'NorbuSarvelDetail', params: { itemId: 'a/b' } }],
    ['/aduan/baru', { name: 'PlaintoScreen', params: undefined }],
    ['/produk/7', { name: 'FashionScreen', params: { id: '7' } }],
    ['orvana://warta/12', { name: 'NorbuSarvelDetail', params: { itemId: '12' } }],
    ['ORVANA:///tender/5', { name: 'BidvoDetailsScreen', params: { itemId: '5' } }],
    ['orvana://', { name: 'Home', params: undefined }],
  ])('%j opens %j', (address, target) => {
    // Empty segments drop out, so `//warta//12` reads as `/warta/12`. Case is ignored in fixed
    // segments but kept in parameters. Segments are cut before decoding, which keeps `a%2Fb` one
    // id.
    expect(targetOfAddress(address)).toEqual(target);
  });

  it.each([
    '/tiada',
    '/warta/12/lagi',
    '/warta/%E0%A4%A',
    '/warta/%20',
    `/warta/${'x'.repeat(PARAMETER_LIMIT + 1)}`,
    'https://other.example/warta/12',
    'javascript:alert(1)',
    'exp://127.0.0.1:8081/--/warta',
    null,
    undefined,
  ])('%j names no screen', (address) => {
    // `%E0%A4%A` makes decodeURIComponent throw, `%20` trims to an empty id, and `/warta/12/lagi`
    // has more segments than any pattern.
    expect(targetOfAddress(address)).toBeUndefined();
  });

  it('takes an id of the longest allowed length', () => {
    // The limit is inclusive: 200 characters pass here, 201 are refused above.
    const id = 'x'.repeat(PARAMETER_LIMIT);
    expect(targetOfAddress(`/warta/${id}`)).toEqual({ name: 'NorbuSarvelDetail', params: { itemId: id } });
  });
});

describe('page titles', () => {
  it.each([
    ['NorbuSarvelDetail', 'Warta Kerajaan · ORVANA'],
    ['SignIn', 'Log Masuk · ORVANA'],
    ['DistrictModel', 'Pilih Daerah · ORVANA'],
    ['SplashScreen', 'ORVANA'],
    ['LoginStackNavigator', 'ORVANA'],
    ['not a route', 'ORVANA'],
    ['toString', 'ORVANA'],
  ])('%s: %s', (name, title) => {
    // `toString` is inherited by every object, so it gets the plain app title only because
    // pageTitle looks at own properties.
    expect(pageTitle(name)).toBe(title);
  });
});
