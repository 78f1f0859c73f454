import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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

/**
 * The navigation root. No state persistence and no URL linking: sign-in and restore pass
 * secrets through actions and routes, which must never reach a URL or storage.
 */
export function Navigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootStack.Navigator initialRouteName="LoginStackNavigator" screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <RootStack.Screen name="LoginStackNavigator" component={LoginStackNavigator} />
        {rootScreens.map(([name, component]) => (
          <RootStack.Screen key={name} name={name} component={component} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
