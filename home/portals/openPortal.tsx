import type { ComponentType } from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ScreenProps } from '../../app/routes';
import { settings } from '../../backend/settings';
import type { PortalRoute } from './portals';
import { portalScreens } from './screens';

export const TEST_PORTALS = {
  payment: 'https://bayar.sarvel.test/',
  complaints: 'https://aduan.sarvel.test/eApps/system/index.do',
  rating: 'https://penilaian.sarvel.test/erating/custom/penilaian_qr.php',
};

/** Opens one portal screen and waits for it (tests only) with the given addresses and a navigation handle that records going back. */
export async function openPortal(route: PortalRoute, portals: Partial<typeof TEST_PORTALS> = {}) {
  jest.replaceProperty(settings, 'portals', { ...TEST_PORTALS, ...portals });
  const goBack = jest.fn();
  // The screen needs nothing of its navigation but going back.
  const Screen = portalScreens[route] as ComponentType<Pick<ScreenProps<typeof route>, 'navigation'> & { route: object }>;
  const navigation = { goBack } as unknown as ScreenProps<typeof route>['navigation'];
  render(<Screen navigation={navigation} route={{ key: route, name: route }} />);
  // The screen's code is loaded on demand; its title bar shows once it is there.
  await screen.findByRole('header');
  return { goBack };
}
