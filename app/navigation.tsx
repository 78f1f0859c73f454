import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef } from './navigationRef';
import { SideMenu } from './SideMenu';
import { homeStackScreens, loginScreens, rootScreens } from './screens';

type ParamList = Record<string, object | undefined>;

const RootStack = createNativeStackNavigator<ParamList>();
const LoginStack = createNativeStackNavigator<ParamList>();
const Drawer = createDrawerNavigator<ParamList>();
const HomeStack = createNativeStackNavigator<ParamList>();

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {homeStackScreens.map(([name, component]) => (
        <HomeStack.Screen key={name} name={name} component={component} />
      ))}
    </HomeStack.Navigator>
  );
}

function renderSideMenu(props: DrawerContentComponentProps) {
  return <SideMenu navigation={props.navigation} />;
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator initialRouteName="Home" drawerContent={renderSideMenu} screenOptions={{ headerShown: false, drawerType: 'front' }}>
      <Drawer.Screen name="Home" component={HomeStackNavigator} />
    </Drawer.Navigator>
  );
}

function LoginStackNavigator() {
  return (
    <LoginStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {loginScreens.map(([name, component]) => (
        <LoginStack.Screen key={name} name={name} component={component} />
      ))}
      <LoginStack.Screen name="Home" component={DrawerNavigator} />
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
