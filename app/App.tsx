import { StrictMode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { settings } from '../backend/settings';
import { dashboardStart } from '../home/dashboardStart';
import { appLinks } from '../platform/appLinks';
import { push } from '../platform/push';
import { safeArea } from '../platform/safeArea';
import { StoreProvider } from '../store/react';
import { AppColumn } from '../ui/column';
import { primaryTheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { useFontsReady } from './fonts';
import { RootErrorBoundary } from './ErrorBoundary';
import { addressingFailed, loadAddressing } from './addressingLoader';
import { dashboardStartListeners, preloadingSignedInScreens } from './listeners';
import { DrawerScreen, Navigator } from './navigation';
import { DashboardScreen } from './screens';
import { makeStore } from './store';

// Created once, when the root module is loaded: the store with its effect runner, the push
// service, the handler for notifications that bring the app back from the background and the
// handler for the app's links.
// A session opened by sign-in or restore sends the dashboard's start-up requests at once, while
// the drawer and the dashboard are being built; the dashboard takes their answers.
export const store = makeStore(undefined, {
  listeners: [preloadingSignedInScreens(fetchSignedInScreens), ...dashboardStartListeners(dashboardStart)],
});
push.initialize(settings.push);
push.onNotificationOpened((message) => {
  loadAddressing().then((addressing) => addressing.openNotification(message), addressingFailed);
});
// The phones' `orvana://` links, at launch and while the app runs (a browser opens the app at its
// address instead, see ./navigation). One for a signed-in screen waits for the sign-in.
const openLink = (address: string) => {
  loadAddressing().then((addressing) => void addressing.openAddress(address, { signedOut: 'wait' }), addressingFailed);
};
appLinks.onAddress(openLink);
void appLinks.launchAddress().then((address) => {
  if (address !== null) openLink(address);
});
// The address module is not needed to draw the first screen: it is fetched when the visitor first
// does something in the page (or when sign-in or restore starts, see below).
appLinks.onFirstUse(() => {
  loadAddressing().catch(addressingFailed);
});
// Known before the first screen is drawn, so the provider draws it at once instead of after a
// measuring pass (on the web, a frame of its own before anything shows).
const initialMetrics = safeArea.initialMetrics();

/**
 * Development builds run under StrictMode, which mounts every screen's effects twice so that an
 * effect that is not safe to repeat shows itself; release builds render the root as it is.
 */
export default function App() {
  return __DEV__ ? (
    <StrictMode>
      <Root />
    </StrictMode>
  ) : (
    <Root />
  );
}

function Root() {
  // Native: the fonts first (a yellow screen meanwhile). Web: at once, in the fallback face.
  if (!useFontsReady()) return <View style={styles.splash} />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppColumn>
          <StoreProvider store={store}>
            <StatusBar style="dark" />
            <RootErrorBoundary>{(start) => <Navigator start={start} />}</RootErrorBoundary>
            <ToastHost />
          </StoreProvider>
        </AppColumn>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The drawer and the dashboard load on demand; their code is fetched as soon as sign-in or
 * session restore sends its request, the files side by side, so that they arrive alongside the
 * answer instead of after it, and with them the address module, which the signed-in screens'
 * addresses need. A failed fetch is tried again when the screen is shown.
 */
function fetchSignedInScreens(): void {
  for (const screen of [DrawerScreen, DashboardScreen]) screen.preload().catch(() => undefined);
  loadAddressing().catch(addressingFailed);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: primaryTheme.yellow },
});
