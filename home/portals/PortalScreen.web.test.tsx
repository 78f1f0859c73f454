/*
 * Renders the rating portal with the browser's web view module in place of the default one and
 * checks the iframe that comes out.
 */
import { screen } from '@testing-library/react-native';
import { openPortal } from './openPortal';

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
    // Without this sandbox token the framed page cannot navigate the app's own tab away.
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-top-navigation');
  });
});
