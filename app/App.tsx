import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { settings } from '../backend/settings';
import { push } from '../platform/push';
import { StoreProvider } from '../store/react';
import { primaryTheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { useFontsReady } from './fonts';
import { Navigator } from './navigation';
import { openNotification } from './notificationRouting';
import { makeStore } from './store';

// Created once, when the root module is loaded: the store with its effect runner, the push
// service and the handler for notifications that bring the app back from the background.
export const store = makeStore();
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: primaryTheme.yellow },
});
