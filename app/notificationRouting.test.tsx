/*
 * Checks the path from a notification title to a screen: the table that gives an address for a
 * tapped notification, the separate table that gives a list route for a history entry, and the
 * navigation that follows. The navigation tests run on a small tree of named screens, where
 * resetting the login stack to Home or SignIn stands for signing in or out. The launch tests add
 * the read-once, open-once rule, which rests on module state that has to be reset before each of
 * them.
 */
import { act, screen } from '@testing-library/react-native';
import { namedRoutes, renderNamedNavigators } from '../test/namedNavigators';
import { navigationRef } from './navigationRef';
import { routeForHistoryTitle } from '../notifications/history';
import { handleLaunchNotification, resetLaunchNotificationForTests } from './launchNotification';
import { addressForNotification, openNotification } from './notificationAddresses';
import { navigateTo, resetLoginStack } from './routes';

/**
 * Titles must match exactly: a changed case, or a space before or after, is enough to miss, and
 * values that are not text match nothing. Both tables are held to the same list.
 */
const NEAR_MISSES = ['norbu sarvel', 'Norbu Sarvel ', ' Annoro', 'ANNORO', 'festra', 'Plainto', 'BIDVO/Sebut harga', 'Something else', '', undefined, 42];

describe('notification routing table', () => {
  // Every row gets the same id, so the last three also show that a title leading to a list leaves
  // the id out of its address.
  it.each([
    ['Norbu Sarvel', '/warta/42'],
    ['Annoro', '/pengumuman/42'],
    ['Vakan Sarvel', '/pelancongan/42'],
    ['Stalto', '/maklumat-negeri/42'],
    ['BIDVO/Sebut Harga', '/tender/42'],
    ['Bazaro Sarvel', '/produk'],
    ['Festra', '/acara'],
    ['PLAINTO', '/aduan'],
  ])('%s opens %s', (title, address) => {
    expect(addressForNotification({ notification: { title }, data: { id: '42' } })).toBe(address);
  });

  // The id is usable here, so the title alone is the reason for the missing address.
  it.each(NEAR_MISSES)('title %j opens nothing', (title) => {
    expect(addressForNotification({ notification: { title }, data: { id: '42' } })).toBeUndefined();
  });

  it('takes a numeric id as text, keeps an id with slashes in one segment and opens nothing without a usable id or notification', () => {
    expect(addressForNotification({ notification: { title: 'Annoro' }, data: { id: 7 } })).toBe('/pengumuman/7');
    // Unescaped, this id would add a path segment and start a query; encoded, the slash becomes
    // %2F and the question mark %3F, and the id remains one segment.
    expect(addressForNotification({ notification: { title: 'Annoro' }, data: { id: 'a/b?c' } })).toBe('/pengumuman/a%2Fb%3Fc');
    for (const data of [undefined, null, {}, { id: '' }, { id: null }, { id: { nested: 1 } }]) {
      expect(addressForNotification({ notification: { title: 'Annoro' }, data })).toBeUndefined();
      // Festra's address contains no id, yet a message without a usable one still opens nothing:
      // the id is required whatever the title.
      expect(addressForNotification({ notification: { title: 'Festra' }, data })).toBeUndefined();
    }
    expect(addressForNotification({ data: { id: '1' } })).toBeUndefined();
    expect(addressForNotification({ notification: null, data: { id: '1' } })).toBeUndefined();
    expect(addressForNotification(null)).toBeUndefined();
  });
});

describe('history routing table', () => {
  // History titles lead to list screens, not to single items: Annoro gives the list route here,
  // while the same title in a tapped notification gives /pengumuman/42.
  it.each([
    ['Norbu Sarvel', 'NorbuSarvelScreen'],
    ['Annoro', 'Annoro'],
    ['Vakan Sarvel', 'VakanSarvel'],
    ['Stalto', 'infoSarvelScreen'],
    ['Bazaro Sarvel', 'MarketScreen'],
    ['Festra', 'Envito'],
    ['BIDVO/Sebut Harga', 'BidvoScreen'],
    ['PLAINTO', 'PlaintoListScreen'],
  ])('%s opens %s', (title, name) => {
    expect(routeForHistoryTitle(title)).toBe(name);
  });

  it.each(NEAR_MISSES)('title %j opens nothing', (title) => {
    expect(routeForHistoryTitle(title)).toBeUndefined();
  });
});

/**
 * The tree leaves out some of the app's routes on purpose of the tests below: Notification is a
 * valid route name for `navigateTo` but has no screen here.
 */
const TREE = { login: ['SplashScreen', 'SignIn', 'Agreement'], home: ['Home', 'NorbuSarvelDetail', 'Annoro', 'AnnoroDetailScreen'] };

function renderTree() {
  renderNamedNavigators(TREE);
}

/**
 * Walks from the root's first route to the login stack, its Home route, the drawer's first route
 * and then the home stack. The optional steps cover levels that have not mounted and so have no
 * state yet.
 */
function homeStackRoutes(): string[] {
  const login = navigationRef.getRootState()?.routes[0]?.state;
  const drawer = login?.routes.find((route) => route.name === 'Home')?.state;
  const home = drawer?.routes[0]?.state;
  return namedRoutes(home?.routes);
}

describe('navigation by route name', () => {
  it('does nothing for a home route while the sign-in screen shows', () => {
    renderTree();
    act(() => openNotification({ notification: { title: 'Norbu Sarvel' }, data: { id: '42' } }));
    expect(screen.getByText('SignIn:')).toBeOnTheScreen();
    expect(navigateTo('Annoro')).toBe(false);
  });

  // Notifications open with `push`, so 43 becomes a second detail screen instead of changing the
  // one that shows 42. Going back must therefore find 42 with its own id.
  it('pushes a detail on top of the current screen, also when the same detail is open', () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    act(() => void navigateTo('Annoro'));
    act(() => openNotification({ notification: { title: 'Norbu Sarvel' }, data: { id: '42' } }));
    act(() => openNotification({ notification: { title: 'Norbu Sarvel' }, data: { id: '43' } }));
    expect(homeStackRoutes()).toEqual(['Home:', 'Annoro:', 'NorbuSarvelDetail:42', 'NorbuSarvelDetail:43']);
    expect(screen.getByText('NorbuSarvelDetail:43')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(homeStackRoutes()).toEqual(['Home:', 'Annoro:', 'NorbuSarvelDetail:42']);
  });

  // Agreement belongs to the login stack, so it covers the whole drawer and going back uncovers
  // the dashboard.
  it('opens a login-stack route above the drawer and ignores routes without a screen', () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    expect(navigateTo('Notification')).toBe(false);
    act(() => void navigateTo('Agreement'));
    expect(screen.getByText('Agreement:')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(screen.getByText('Home:')).toBeOnTheScreen();
  });

  // Home names a route at several levels; from within the home stack it must reach the dashboard
  // there and remove Annoro above it, not add a second dashboard.
  it('returns to the dashboard by the name Home from inside the home stack', () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    act(() => void navigateTo('Annoro'));
    act(() => void navigateTo('Home'));
    expect(homeStackRoutes()).toEqual(['Home:']);
  });
});

describe('the launching notification', () => {
  const annoro = { notification: { title: 'Annoro' }, data: { id: '9' } };
  // The stored read and the handled flag outlive a test. Without the reset, a later test would get
  // the first one's message and its own `read` would not be called.
  beforeEach(() => resetLaunchNotificationForTests());

  it('is read once and opens once per launch, however often a dashboard is shown', async () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    const read = jest.fn(async () => annoro);
    // `act` awaits the returned promise, which settles after the message is read, the address
    // module loaded and the first attempt to open made.
    await act(() => handleLaunchNotification(read));
    await act(() => handleLaunchNotification(read));
    // Signed out and in again: the new dashboard asks again, and nothing more happens.
    act(() => void resetLoginStack('SignIn'));
    act(() => void resetLoginStack('Home'));
    await act(() => handleLaunchNotification(read));
    expect(read).toHaveBeenCalledTimes(1);
    expect(homeStackRoutes()).toEqual(['Home:']);
    act(() => void resetLoginStack('Home'));
    expect(screen.getByText('Home:')).toBeOnTheScreen();
  });

  it('opens the item when the dashboard first shows, also when the message came before sign-in', async () => {
    renderTree();
    expect(screen.getByText('SignIn:')).toBeOnTheScreen();
    const read = jest.fn(async () => annoro);
    act(() => void resetLoginStack('Home'));
    await act(() => handleLaunchNotification(read));
    expect(homeStackRoutes()).toEqual(['Home:', 'AnnoroDetailScreen:9']);
  });

  // The first attempt fails because nobody is signed in, so a listener on the navigation state
  // stays behind. The reset to Home triggers it, the item opens and the listener removes itself,
  // which is why signing in again shows just the dashboard.
  it('waits for the home stack when it is not reachable yet, then opens once', async () => {
    renderTree();
    await act(() => handleLaunchNotification(async () => annoro));
    expect(screen.getByText('SignIn:')).toBeOnTheScreen();
    act(() => void resetLoginStack('Home'));
    expect(homeStackRoutes()).toEqual(['Home:', 'AnnoroDetailScreen:9']);
    act(() => void resetLoginStack('SignIn'));
    act(() => void resetLoginStack('Home'));
    expect(homeStackRoutes()).toEqual(['Home:']);
  });

  it('does nothing for no message, a failed read or a title without a screen', async () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    for (const read of [async () => null, async () => Promise.reject(new Error('no service')), async () => ({ notification: { title: 'annoro' }, data: { id: '9' } })]) {
      // Each pass plays a new launch; otherwise the handled flag from the first would end the
      // others before their message was looked at. A rejected read counts as no message, and the
      // lower-case title has no address.
      resetLaunchNotificationForTests();
      await act(() => handleLaunchNotification(read));
    }
    expect(homeStackRoutes()).toEqual(['Home:']);
  });
});
