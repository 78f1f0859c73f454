import { Text } from 'react-native';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { navigationRef } from '../app/navigationRef';

// The app's four nested navigators (root, login stack, drawer, home stack) with stand-in screens
// that show only their route's name and `itemId` ("NorbuSarvelDetail:42"), for tests of navigation
// by route name and by address.

const Root = createNativeStackNavigator();
const Login = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const HomeStack = createNativeStackNavigator();

function Named({ route }: { route: { name: string; params?: { itemId?: string } } }) {
  return <Text>{`${route.name}:${route.params?.itemId ?? ''}`}</Text>;
}

export interface NamedNavigators {
  /** Routes of the login stack besides the drawer (the stack opens at SignIn). */
  login: readonly string[];
  /** Routes of the home stack inside the drawer. */
  home: readonly string[];
  initialState?: PartialState<NavigationState>;
}

/** Renders the tree on the app's `navigationRef`. */
export function renderNamedNavigators({ login, home, initialState }: NamedNavigators): void {
  const HomeNavigator = () => (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      {home.map((name) => (
        <HomeStack.Screen key={name} name={name} component={Named} />
      ))}
    </HomeStack.Navigator>
  );
  const DrawerNavigator = () => (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home" component={HomeNavigator} />
    </Drawer.Navigator>
  );
  const LoginNavigator = () => (
    <Login.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
      {login.map((name) => (
        <Login.Screen key={name} name={name} component={Named} />
      ))}
      <Login.Screen name="Home" component={DrawerNavigator} />
    </Login.Navigator>
  );
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="LoginStackNavigator" component={LoginNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/** Routes as the stand-in screens show them: "Name:itemId". */
export function namedRoutes(routes: readonly { name: string; params?: object }[] | undefined): string[] {
  return (routes ?? []).map((route) => `${route.name}:${(route.params as { itemId?: string } | undefined)?.itemId ?? ''}`);
}
