/*
 * Mounts components for tests around a store built by `makeStore` on each call. `renderScreen`
 * adds a navigator for code that needs navigation, while `renderWithStore` gives the store alone.
 * The state from `signedIn` goes in as `preloaded` to either one, so the component is already
 * signed in on its first render.
 */
import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { makeStore, type RootState } from '../app/store';
import { StoreProvider } from '../store/react';

const Stack = createNativeStackNavigator();

/** Renders one screen inside a navigator, with a fresh store started from the given slices. */
export function renderScreen(Screen: ComponentType<object>, preloaded?: Partial<RootState>) {
  // Built before rendering, so the first render already reads the preloaded slices; the store is
  // returned too, so a test can inspect it or dispatch to it.
  const store = makeStore(preloaded);
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return { store, ...view };
}

/** Renders a widget with a fresh store. */
export function renderWithStore(element: ReactElement, preloaded?: Partial<RootState>) {
  const store = makeStore(preloaded);
  return { store, ...render(<StoreProvider store={store}>{element}</StoreProvider>) };
}

/**
 * Fills the `userInformation` slice only; spread other slices beside it to combine them.
 * `signedIn({ id: 'u1' })` puts that record in `signInResponse.data` with the token 'tok'.
 */
export const signedIn = (user: Record<string, unknown>, token = 'tok'): Partial<RootState> => ({
  userInformation: {
    signInResponse: { status: 'success', message: '', token, data: user },
    signInNavigate: true,
    splashNavigate: false,
    loginFailures: 0,
    loginFailureMessage: '',
  },
});
