/*
 * Runs the same portal screens with the browser's web view, which renders an iframe. It checks the
 * frame's attributes, then which plain-http addresses are framed when the page itself has a
 * plain-http origin.
 */
import { screen } from '@testing-library/react-native';
import { openPortal } from './openPortal';

// Swaps in the browser module explicitly, so the screen's import of the platform view gets the
// iframe version.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.web'));

describe('the portal screens in the browser', () => {
  it("puts the rating portal's address with ?&id=17 into a sandboxed iframe", async () => {
    await openPortal('GradeonScreen');

    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://penilaian.sarvel.test/erating/custom/penilaian_qr.php?&id=17',
      title: 'Gradeon',
      referrerPolicy: 'no-referrer',
    });
    expect(String(frame.props.src).endsWith('?&id=17')).toBe(true);
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-top-navigation');
  });

  describe('served over plain http', () => {
    const PAGE_ORIGIN = 'http://127.0.0.1:8080';
    // Configurable, because the deletion afterwards would otherwise fail and leave this origin in
    // place for later tests.
    beforeAll(() => Object.defineProperty(globalThis, 'location', { value: { origin: PAGE_ORIGIN }, configurable: true }));
    afterAll(() => Reflect.deleteProperty(globalThis, 'location'));

  it.each([
    ['a plain-http page on its own origin, such as the demo stand-ins', `${PAGE_ORIGIN}/demo/bayaran/`, true],
    ['a plain-http page of another origin', 'http://bayar.sarvel.test/', false],
  ])('frames %s: %s', async (_case, payment, framed) => {
    await openPortal('PaylorScreen', { payment });

    // The query returns an empty list when nothing is framed, so one comparison covers both rows;
    // the notice must then appear exactly when the frame does not.
    expect(screen.UNSAFE_queryAllByType('iframe' as never).map((frame) => frame.props.src)).toEqual(framed ? [payment] : []);
    expect(screen.queryByText('Perkhidmatan ini tidak tersedia dalam binaan ini.') === null).toBe(framed);
  });
  });
});
