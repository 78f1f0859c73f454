/*
 * Exercises the native portal screens from the outside: the helper opens a route, optionally with
 * some portal settings replaced, and the tests read the props that reach the web view. The first
 * groups follow an address from setting to loaded page or to the unavailable notice. The later
 * ones call the navigation handler directly and check the view's restrictions. The system opener
 * is mocked, so handing an address over is seen only as a recorded call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { urlOpener } from '../../platform/urlOpener';
import { openPortal, TEST_PORTALS as PORTALS } from './openPortal';
import type { PortalRoute } from './portals';

jest.mock('../../platform/urlOpener', () => ({ urlOpener: { openExternal: jest.fn(async () => true) } }));

type Page = { source: { uri: string }; onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean };
/**
 * Looks the view up afresh on each call and throws when there is none, so the unavailable cases
 * query by test ID instead.
 */
const page = () => screen.getByTestId('portal-page').props as Page;

afterEach(() => jest.restoreAllMocks());

describe('the portal screens', () => {
  it.each<[PortalRoute, string, string]>([
    ['PaylorScreen', 'Paylor', PORTALS.payment],
    ['plaintoWebScreen', 'Plainto', PORTALS.complaints],
    ['GradeonScreen', 'Gradeon', `${PORTALS.rating}?&id=17`],
  ])('%s shows the title %s and loads %s', async (route, title, address) => {
    const { goBack } = await openPortal(route);

    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(page().source.uri).toBe(address);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('asks the rating portal for exactly the query ?&id=17, added to the setting unchanged', async () => {
    await openPortal('GradeonScreen', { rating: 'https://rating.example/form.php' });

    expect(page().source.uri).toBe('https://rating.example/form.php?&id=17');
  });

  it("loads a portal set to a path from the backend's origin", async () => {
    await openPortal('GradeonScreen', { rating: '/demo/penilaian/' });

    expect(page().source.uri).toBe('https://api.sarvel.test:8080/demo/penilaian/?&id=17');
  });

  // Blank text counts as unset, and a leading double slash names another host, so it is not joined
  // to the backend's origin as a single-slash path is.
  it.each<[PortalRoute, Partial<typeof PORTALS>]>([
    ['GradeonScreen', { rating: '' }],
    ['PaylorScreen', { payment: '   ' }],
    ['PaylorScreen', { payment: 'http://bayar.sarvel.test/' }],
    ['plaintoWebScreen', { complaints: '//aduan.sarvel.test/' }],
    ['plaintoWebScreen', { complaints: 'aduan.sarvel.test' }],
    ['GradeonScreen', { rating: 'javascript:alert(1)' }],
  ])('%s set to %j loads nothing and says the service is not available in this build', async (route, portals) => {
    await openPortal(route, portals);

    expect(screen.queryByTestId('portal-page')).not.toBeOnTheScreen();
    expect(screen.getByText('Perkhidmatan ini tidak tersedia dalam binaan ini.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
  });

  // Columns are address, top frame, loads, handed to the system. Plain http shows why the frame
  // matters: in the top frame it goes to the system, in a subframe it is dropped.
  it.each([
    ['https://bank.example/3ds', true, true, false],
    ['mailto:aduan@sarvel.test', true, false, true],
    ['tel:+6088123456', true, false, true],
    ['http://plain.example/', true, false, true],
    ['http://ads.example/frame', false, false, false],
    ['javascript:alert(1)', true, false, false],
    ['file:///data/data/app/secret', true, false, false],
    ['intent://scan/#Intent;end', true, false, false],
  ])('a navigation to %s (top frame: %s) loads: %s, goes to the system: %s', async (url, isTopFrame, loads, external) => {
    await openPortal('PaylorScreen');

    expect(page().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    expect(jest.mocked(urlOpener.openExternal).mock.calls).toEqual(external ? [[url]] : []);
    // The mock is shared by the rows, and each compares the whole call list, so recorded calls are
    // emptied before the next one.
    jest.mocked(urlOpener.openExternal).mockClear();
  });

  it('gives the page no bridge, no injected script and no file access', async () => {
    await openPortal('PaylorScreen');

    // The wildcard whitelist lets each address reach the navigation handler; otherwise the web
    // view library would pass unmatched ones to the system itself.
    expect(page()).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
    });
    expect(page()).not.toHaveProperty('onMessage');
    expect(page()).not.toHaveProperty('injectedJavaScript');
    expect(page()).not.toHaveProperty('injectedJavaScriptBeforeContentLoaded');
  });
});
