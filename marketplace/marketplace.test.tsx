/*
 * Runs the three marketplace screens against a fake network and a signed-in session, from the
 * request sent to the rows, titles and messages shown. A list test installs the fake network,
 * renders the screen, answers the request through reply and reads the rows with shown. The network
 * has to be installed before rendering, because the list screens send their request as they open.
 * The last group checks two rules without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import * as routes from '../app/routes';
import type { RootState } from '../app/store';
import { urlOpener } from '../platform/urlOpener';
import { images } from '../ui/images';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { outsideParams, renderScreen, signedIn } from '../test/render';
import { getSMarketDetailSuccess, getSMarketSuccess } from './actions';
import { FaishonDetailScreen } from './FaishonDetailScreen';
import { FashionScreen } from './FashionScreen';
import { MarketScreen } from './MarketScreen';
import { productListTitle } from './productRules';
import { smarket, smarketDetail } from './slices';
import { receivedRecords } from './useMarketList';

jest.mock('../platform/urlOpener', () => ({ urlOpener: { openExternal: jest.fn(async () => true) } }));

/** A signed-in session with the given slices. */
const session = (preloaded: Partial<RootState> = {}): Partial<RootState> => ({ ...signedIn({ id: 'u-1' }, 'tok-m'), ...preloaded });

/**
 * Answers a request and lets the outcome reach the screen. Both steps run inside act, so the
 * resulting updates are applied before the next assertion; otherwise it could still read the
 * screen from before the answer.
 */
async function reply(request: { answer(status: number, body: unknown): void }, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/** The names of the rows or cards shown, in order. */
const shown = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Back');

/**
 * Replaces the whole search text, so successive searches do not add up.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Carian'), text);

/**
 * Covers three picture cases: a usable address, an empty one and no storage field at all. The
 * titles mix upper and lower case so that the search can be seen to ignore it.
 */
const CATEGORIES = [
  { id: 1, title: 'Fesyen dan Tekstil', documnentStorageProperties: [{ uploadDir: 'https://files.test/f.png' }] },
  { id: 2, title: 'kraftangan', documnentStorageProperties: [{ uploadDir: '' }] },
  { id: 3, title: 'MAKANAN Tempatan' },
];

describe('product categories', () => {
  it('asks for the categories, hides a list left by an earlier visit, and searches the answer in any case', async () => {
    // The earlier visit's list is made by the slice's own reducer, so the preloaded state has the
    // shape a real success leaves behind.
    const held = smarket.reduce(smarket.initial, getSMarketSuccess([{ id: 9, title: 'Lama' }]));
    const net = installFakeFetch();
    renderScreen(MarketScreen, 'MarketScreen', undefined, session({ smarket: held }));
    // 'Lama' is in the store at this point, yet it must not appear before the new answer.
    expect(shown()).toEqual([]);
    const request = net.request('/api/v1/getProductCategories');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-m' });
    // Two entries that are not records are mixed in and must be dropped: five entries arrive,
    // three rows appear.
    await reply(request, 200, [...CATEGORIES, null, 'not a record']);
    expect(shown()).toEqual(['Fesyen dan Tekstil', 'kraftangan', 'MAKANAN Tempatan']);

    search('KRAF');
    expect(shown()).toEqual(['kraftangan']);
    search('makanan');
    expect(shown()).toEqual(['MAKANAN Tempatan']);
    // A match may run across words: 'n d' is found only in 'Fesyen dan', over the space.
    search('n d');
    expect(shown()).toEqual(['Fesyen dan Tekstil']);
    search('');
    expect(shown()).toEqual(['Fesyen dan Tekstil', 'kraftangan', 'MAKANAN Tempatan']);
  });

  it('opens a category with its id and title, and goes back to Home whichever screen opened it', async () => {
    // The spy shows where a press leads without leaving the screen; restoring it at the end gives
    // later tests the real function.
    const navigate = jest.spyOn(routes, 'navigateTo').mockReturnValue(true);
    const net = installFakeFetch();
    renderScreen(MarketScreen, 'MarketScreen', undefined, session());
    await reply(net.request('/api/v1/getProductCategories'), 200, CATEGORIES);
    fireEvent.press(screen.getByRole('button', { name: 'kraftangan' }));
    expect(navigate).toHaveBeenLastCalledWith('FashionScreen', { id: 2, category: 'kraftangan' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigate).toHaveBeenLastCalledWith('Home');
    navigate.mockRestore();
  });

  it('shows the logo for a category without a picture or with an empty address', async () => {
    const net = installFakeFetch();
    renderScreen(MarketScreen, 'MarketScreen', undefined, session());
    await reply(net.request('/api/v1/getProductCategories'), 200, CATEGORIES);
    // The first button is the header's Back, so slice(1) leaves the three category rows in the
    // order of CATEGORIES.
    const pictures = screen.getAllByRole('button').slice(1).map((row) => row.findByType(Image).props.source as unknown);
    expect(pictures).toEqual([{ uri: 'https://files.test/f.png' }, images.logo, images.logo]);
  });

  it('shows no rows and says the categories could not be loaded when the request fails, then loads them on "Cuba Lagi"', async () => {
    const net = installFakeFetch();
    renderScreen(MarketScreen, 'MarketScreen', undefined, session());
    await reply(net.request('/api/v1/getProductCategories'), 500, { status: 'error', message: 'x' });
    // Back is filtered out by shown, so this one name proves both that no category is listed and
    // that a retry is offered.
    expect(shown()).toEqual(['Cuba Lagi']);
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('No item found')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    await reply(net.request('/api/v1/getProductCategories'), 200, [{ id: 1, title: 'Fesyen' }]);
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    expect(screen.getByText('Fesyen')).toBeOnTheScreen();
  });
});

/**
 * The categories carry no id, and the last product's category is null, which a card has to draw
 * without a category title.
 */
const PRODUCTS = [
  { id: 'p1', title: 'Kain Batik Tulis', category: { title: 'Fesyen' } },
  { id: 'p2', title: 'baju melayu cekak musang', category: { title: 'Fesyen' } },
  { id: 'p3', title: 'Songket', category: null },
];

describe('products of a category', () => {
  it('asks for the category, shows "No item found" until the answer, then the grid', async () => {
    const net = installFakeFetch();
    // The slash in the id checks the encoding: unencoded, it would split the id into two path
    // segments.
    renderScreen(FashionScreen, 'FashionScreen', { id: 'c/7', category: 'Fesyen' }, session());
    expect(screen.getByRole('header').props.children).toBe('Fesyen');
    expect(screen.getByText('No item found')).toBeOnTheScreen();
    const request = net.request('/api/v1/getAllProductByCategoryId/c%2F7');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-m' });
    await reply(request, 200, PRODUCTS);
    expect(screen.queryByText('No item found')).not.toBeOnTheScreen();
    expect(shown()).toEqual(['Kain Batik Tulis', 'baju melayu cekak musang', 'Songket']);

    search('BAJU');
    expect(shown()).toEqual(['baju melayu cekak musang']);
    search('tiada');
    expect(shown()).toEqual([]);
    // The test reads the store's list: a search that finds nothing is an empty grid, no text.
    expect(screen.queryByText('No item found')).not.toBeOnTheScreen();
  });

  // An answer without a usable list must read differently from a failure: a 200 with an empty or
  // wrongly shaped body gives 'No item found', a 404 gives the failure text.
  it.each([
    ['an empty answer', 200, [], 'No item found'],
    ['an answer that is not a list', 200, { data: PRODUCTS }, 'No item found'],
    ['a failed request', 404, { status: 'error' }, LOAD_FAILURE_TEXT],
  ])('after %s shows "%s"', async (_case, status, body, text) => {
    const net = installFakeFetch();
    renderScreen(FashionScreen, 'FashionScreen', { id: 1, category: 'Kraftangan' }, session());
    await reply(net.request('/api/v1/getAllProductByCategoryId/1'), status, body);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The pattern matches either message, so a count of one also proves that the two are not shown
    // together.
    expect(screen.queryAllByText(/^(No item found|Kandungan tidak dapat dimuatkan)/)).toHaveLength(1);
  });

  it("opened from its address (the category's id alone), takes the title from the category's own products", async () => {
    // The store already holds a product of category 9 when category 7 is opened, so a title taken
    // without comparing ids would read 'Makanan'.
    const held = smarketDetail.reduce(smarketDetail.initial, getSMarketDetailSuccess([{ id: 'x', title: 'Lain', category: { id: 9, title: 'Makanan' } }]));
    const net = installFakeFetch();
    renderScreen(FashionScreen, 'FashionScreen', outsideParams({ id: '7' }), session({ smarketDetail: held }));
    // What the store holds belongs to another category: no title of it.
    expect(screen.getByRole('header').props.children).toBe('Fashion');
    // The address gives the id as the text '7' while the product's category has the number 7; the
    // title must be found all the same.
    await reply(net.request('/api/v1/getAllProductByCategoryId/7'), 200, [{ id: 'p1', title: 'Kain Batik Tulis', category: { id: 7, title: 'Fesyen' } }]);
    expect(screen.getByRole('header').props.children).toBe('Fesyen');
  });

  it("never lists the previous category's products under the new title, even for a search typed early", async () => {
    const held = smarketDetail.reduce(smarketDetail.initial, getSMarketDetailSuccess(PRODUCTS));
    const net = installFakeFetch();
    renderScreen(FashionScreen, 'FashionScreen', { id: 2, category: 'Makanan' }, session({ smarketDetail: held }));
    expect(shown()).toEqual([]);
    // An 'a' occurs in held titles such as 'Kain Batik Tulis', so the empty result shows that a
    // search does not bring the old products back.
    search('a');
    expect(shown()).toEqual([]);
    // Both new titles contain an 'a', so they appear whether or not the search typed early still
    // applies.
    await reply(net.request('/api/v1/getAllProductByCategoryId/2'), 200, [{ id: 'm1', title: 'Dodol Durian' }, { id: 'm2', title: 'Sambal' }]);
    expect(shown()).toEqual(['Dodol Durian', 'Sambal']);
    search('DODOL');
    expect(shown()).toEqual(['Dodol Durian']);
  });

  it('opens a product with the record as received', async () => {
    const navigate = jest.spyOn(routes, 'navigateTo').mockReturnValue(true);
    const net = installFakeFetch();
    renderScreen(FashionScreen, 'FashionScreen', { id: 1, category: 'Fesyen' }, session());
    await reply(net.request('/api/v1/getAllProductByCategoryId/1'), 200, PRODUCTS);
    fireEvent.press(screen.getByRole('button', { name: 'Songket' }));
    // The product with the null category is used on purpose: it must be handed on as it is, with
    // nothing filled in.
    expect(navigate).toHaveBeenCalledWith('FaishonDetailScreen', { item: PRODUCTS[2] });
    navigate.mockRestore();
  });
});

describe('product detail', () => {
  // The opener's mock is shared by the whole file, so its calls are cleared to keep one test's
  // press from counting in another.
  beforeEach(() => jest.mocked(urlOpener.openExternal).mockClear());

  it('shows the pictures, the title, the description and one trimmed link row per piece of url', async () => {
    const item = {
      title: 'Kain Batik',
      description: 'Dilukis dengan tangan.',
      category: { title: 'Fesyen' },
      url: 'https://kedai.test/batik, https://batik.test ,javascript:alert(1)',
      documnentStorageProperties: [{ uploadDir: 'https://files.test/1.png' }, { uploadDir: 'https://files.test/2.png' }, { uploadDir: 'https://files.test/3.png' }],
    };
    installFakeFetch();
    renderScreen(FaishonDetailScreen, 'FaishonDetailScreen', { item }, session());
    // The order is that of the screen: the category's title in the header bar, then the product's
    // own in the body.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Fesyen', 'Kain Batik']);
    expect(screen.getByText('Dilukis dengan tangan.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Halaman / })).toHaveLength(3);
    // The names count from 1, so the second picture is 2.png; the viewer must open on the tapped
    // picture and not on the first.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Gambar 2 daripada 3' }));
    expect((await screen.findByLabelText('Gambar')).props.source).toEqual({ uri: 'https://files.test/2.png' });

    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    // One text with two commas gives three rows, and the space after the first comma and the one
    // before the second are gone from the names.
    expect(links).toEqual(['https://kedai.test/batik', 'https://batik.test', 'javascript:alert(1)']);
    fireEvent.press(screen.getByRole('link', { name: 'https://batik.test' }));
    expect(urlOpener.openExternal).toHaveBeenCalledWith('https://batik.test');
  });

  // The cases differ in the product's heading: a text title is kept, while the number 5 becomes an
  // empty text and leaves a heading with nothing in it.
  it.each([
    ['no pictures, links or category', { title: 'Songket' }, ['Songket']],
    ['fields of the wrong types', { title: 5, url: ['x'], category: 'Fesyen', documnentStorageProperties: 'x' }, ['']],
  ])('shows the logo, no links and no screen title for %s', (_case, item, headers) => {
    installFakeFetch();
    renderScreen(FaishonDetailScreen, 'FaishonDetailScreen', outsideParams({ item }), session());
    // With no usable picture the carousel falls back to the logo, which is found by this label.
    expect(screen.getByLabelText('Orvana')).toBeOnTheScreen();
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The header shows no title at all: the only header is the product's own.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(headers);
  });
});

describe('marketplace rules', () => {
  // A value that is not a text, like the number 7, gets the same default title as an empty or
  // absent one.
  it.each([
    ['Fesyen', 'Fesyen'],
    ['', 'Fashion'],
    [undefined, 'Fashion'],
    [7, 'Fashion'],
  ])('titles the product list of category %p as %p', (category, title) => {
    expect(productListTitle(category)).toBe(title);
  });

  // An answer with nothing to take over gives undefined and not an empty list, so a caller can
  // tell it from received records. From [{ id: 1 }, null, 3] one record is left.
  it.each([
    ['a list of records', [{ id: 1 }, null, 3], [{ id: 1 }]],
    ['an empty list', [], undefined],
    ['a record', { id: 1 }, undefined],
    ['null', null, undefined],
  ])('takes from %s the records that replace the shown list', (_case, answer, records) => {
    expect(receivedRecords(answer)).toEqual(records);
  });
});
