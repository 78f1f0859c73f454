import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { navigationRef } from './navigationRef';
import { openNotification, routeForNotification } from './notificationRouting';
import { navigateTo, resetLoginStack } from './routes';

describe('notification routing table', () => {
  it.each([
    ['Norbu Sarvel', 'NorbuSarvelDetail'],
    ['Annoro', 'AnnoroDetailScreen'],
    ['Vakan Sarvel', 'VakanSarvelDetail'],
    ['Stalto', 'infoSarvelNewDetailScreen'],
    ['BIDVO/Sebut Harga', 'BidvoDetailsScreen'],
  ])('%s opens %s with the item id', (title, name) => {
    expect(routeForNotification({ notification: { title }, data: { id: '42' } })).toEqual({ name, params: { itemId: '42' } });
  });

  it.each(['Bazaro Sarvel', 'Festra', 'norbu sarvel', 'Norbu Sarvel ', 'Something else', undefined])(
    'title %j opens nothing',
    (title) => {
      expect(routeForNotification({ notification: { title }, data: { id: '42' } })).toBeUndefined();
    },
  );

  it('opens nothing for a message without an item id or without a notification', () => {
    expect(routeForNotification({ notification: { title: 'Annoro' } })).toBeUndefined();
    expect(routeForNotification({ data: { id: '1' } })).toBeUndefined();
    expect(routeForNotification(null)).toBeUndefined();
  });
});

const Root = createNativeStackNavigator();
const Login = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const HomeStack = createNativeStackNavigator();

function Named({ route }: { route: { name: string; params?: { itemId?: string } } }) {
  return <Text>{`${route.name}:${route.params?.itemId ?? ''}`}</Text>;
}

function HomeNavigator() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Home" component={Named} />
      <HomeStack.Screen name="NorbuSarvelDetail" component={Named} />
      <HomeStack.Screen name="Annoro" component={Named} />
    </HomeStack.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home" component={HomeNavigator} />
    </Drawer.Navigator>
  );
}

function LoginNavigator() {
  return (
    <Login.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
      <Login.Screen name="SplashScreen" component={Named} />
      <Login.Screen name="SignIn" component={Named} />
      <Login.Screen name="Agreement" component={Named} />
      <Login.Screen name="Home" component={DrawerNavigator} />
    </Login.Navigator>
  );
}

function renderTree() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="LoginStackNavigator" component={LoginNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

function homeStackRoutes(): string[] {
  const login = navigationRef.getRootState()?.routes[0]?.state;
  const drawer = login?.routes.find((route) => route.name === 'Home')?.state;
  const home = drawer?.routes[0]?.state;
  return (home?.routes ?? []).map((route) => `${route.name}:${(route.params as { itemId?: string } | undefined)?.itemId ?? ''}`);
}

describe('navigation by route name', () => {
  it('does nothing for a home route while the sign-in screen shows', () => {
    renderTree();
    act(() => openNotification({ notification: { title: 'Norbu Sarvel' }, data: { id: '42' } }));
    expect(screen.getByText('SignIn:')).toBeTruthy();
    expect(navigateTo('Annoro')).toBe(false);
  });

  it('pushes a detail on top of the current screen, also when the same detail is open', () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    act(() => void navigateTo('Annoro'));
    act(() => openNotification({ notification: { title: 'Norbu Sarvel' }, data: { id: '42' } }));
    act(() => openNotification({ notification: { title: 'Norbu Sarvel' }, data: { id: '43' } }));
    expect(homeStackRoutes()).toEqual(['Home:', 'Annoro:', 'NorbuSarvelDetail:42', 'NorbuSarvelDetail:43']);
    expect(screen.getByText('NorbuSarvelDetail:43')).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(homeStackRoutes()).toEqual(['Home:', 'Annoro:', 'NorbuSarvelDetail:42']);
  });

  it('opens a login-stack route above the drawer and ignores routes without a screen', () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    expect(navigateTo('Notification')).toBe(false);
    act(() => void navigateTo('Agreement'));
    expect(screen.getByText('Agreement:')).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(screen.getByText('Home:')).toBeTruthy();
  });

  it('returns to the dashboard by the name Home from inside the home stack', () => {
    renderTree();
    act(() => void resetLoginStack('Home'));
    act(() => void navigateTo('Annoro'));
    act(() => void navigateTo('Home'));
    expect(homeStackRoutes()).toEqual(['Home:']);
  });
});
