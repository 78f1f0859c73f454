import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { launchRoute } from '../account/session';
import { readStoredTokenNow } from '../account/storedToken';
import type { StartRoute } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { loginScreens, rootScreens } from './screens';

type ParamList = Record<string, object | undefined>;

const RootStack = createNativeStackNavigator<ParamList>();
const LoginStack = createNativeStackNavigator<ParamList>();

/**
 * The drawer with the side menu and the home stack, loaded on demand (see ./drawer): its code is
 * fetched while sign-in or session restore waits for its answer.
 */
export const DrawerScreen = lazyScreen(() => import('./drawer').then((module) => module.DrawerNavigator));

function LoginStackNavigator() {
  return (
    <LoginStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {loginScreens.map(([name, component]) => (
        <LoginStack.Screen key={name} name={name} component={component} />
      ))}
      <LoginStack.Screen name="Home" component={DrawerScreen} />
    </LoginStack.Navigator>
  );
}

/** The login stack holding only the given route; none for the launch, which starts at the splash screen. */
function startingAt(start: StartRoute): InitialState | undefined {
  if (start === 'SplashScreen') return undefined;
  return { routes: [{ name: 'LoginStackNavigator', state: { routes: [{ name: start }] } }] };
}

/**
 * The navigation root. No state persistence and no URL linking: sign-in and restore pass
 * secrets through actions and routes, which must never reach a URL or storage. A launch starts at
 * the splash screen, or at sign-in when it is already known that there is no session to restore
 * (see `launchRoute`); when mounted again after a screen failed, at the dashboard or sign-in.
 */
export function Navigator({ start = 'SplashScreen' }: { readonly start?: StartRoute }) {
  const [initialState] = useState(() => startingAt(start === 'SplashScreen' ? launchRoute(readStoredTokenNow()) : start));
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <RootStack.Navigator initialRouteName="LoginStackNavigator" screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <RootStack.Screen name="LoginStackNavigator" component={LoginStackNavigator} />
        {rootScreens.map(([name, component]) => (
          <RootStack.Screen key={name} name={name} component={component} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
