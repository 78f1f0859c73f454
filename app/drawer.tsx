import type { ReactNode } from 'react';
import { createDrawerNavigator, getDrawerStatusFromState, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { homeStackScreens } from './screens';
import { SideMenu } from './SideMenu';

type ParamList = Record<string, object | undefined>;

const Drawer = createDrawerNavigator<ParamList>();
const HomeStack = createNativeStackNavigator<ParamList>();

/**
 * What lies behind the open side menu: the drawer hides it from assistive technology; on the web
 * it is taken out of the tab order and of the pointer's reach as well (`inert`), so that Tab stays
 * in the menu. Natively there is no tab order. Only this wrapper follows the menu's state: the
 * stack it holds is not drawn again when the menu opens or closes.
 */
function BehindMenu({ children }: { readonly children: ReactNode }) {
  const menuOpen = useDrawerStatus() === 'open';
  const inert = Platform.OS === 'web' && menuOpen ? ({ inert: true } as Partial<ViewProps>) : undefined;
  return (
    <View style={styles.fill} {...inert}>
      {children}
    </View>
  );
}

function HomeStackNavigator() {
  return (
    <BehindMenu>
      <HomeStack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        {homeStackScreens.map(([name, component]) => (
          <HomeStack.Screen key={name} name={name} component={component} />
        ))}
      </HomeStack.Navigator>
    </BehindMenu>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
