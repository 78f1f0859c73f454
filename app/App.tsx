import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GET_USER_DATA_WITH_TOKEN_REQUEST, LOGIN_REQUEST } from '../account/actions';
import { settings } from '../backend/settings';
import { DashboardScreen } from '../home/screens';
import { push } from '../platform/push';
import { StoreProvider } from '../store/react';
import { primaryTheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { useFontsReady } from './fonts';
import { Navigator } from './navigation';
import { openNotification } from './notificationRouting';
import { makeStore, type AppStore } from './store';

// Created once, when the root module is loaded: the store with its effect runner, the push
// service and the handler for notifications that bring the app back from the background.
export const store = fetchingDashboardOn(makeStore(), [LOGIN_REQUEST, GET_USER_DATA_WITH_TOKEN_REQUEST]);
push.initialize(settings.push);
push.onNotificationOpened(openNotification);

export default function App() {
  // Native: the fonts first (a yellow screen meanwhile). Web: at once, in the fallback face.
  if (!useFontsReady()) return <View style={styles.splash} />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <StatusBar style="dark" />
          <Navigator />
          <ToastHost />
        </StoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The dashboard's code loads on demand; it is fetched as soon as sign-in or session restore sends
 * its request, so that it arrives alongside the answer instead of after it. A failed fetch is
 * tried again when the dashboard is shown.
 */
function fetchingDashboardOn(base: AppStore, types: readonly string[]): AppStore {
  const triggers = new Set(types);
  return {
    ...base,
    dispatch(action) {
      if (triggers.has(action.type)) DashboardScreen.preload().catch(() => undefined);
      base.dispatch(action);
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: primaryTheme.yellow },
});
