import { createDrawerNavigator, getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { homeStackScreens } from './screens';
import { SideMenu } from './SideMenu';

type ParamList = Record<string, object | undefined>;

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
  return <SideMenu navigation={props.navigation} open={getDrawerStatusFromState(props.state) === 'open'} />;
}

/**
 * The signed-in part of the app: the drawer with the side menu around the home stack. It is a
 * module of its own, loaded on demand: the drawer and its animation library are the larger part
 * of the app's code, and the first screen of a launch (splash or sign-in) needs none of it.
 */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator initialRouteName="Home" drawerContent={renderSideMenu} screenOptions={{ headerShown: false, drawerType: 'front' }}>
      <Drawer.Screen name="Home" component={HomeStackNavigator} />
    </Drawer.Navigator>
  );
}
