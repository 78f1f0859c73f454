import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { RouteParams, ScreenProps, ScreenRoute } from '../app/routes';
import { makeStore, type AppStore, type RootState } from '../app/store';
import { StoreProvider } from '../store/react';

const Stack = createNativeStackNavigator();

/** What a route's screen is opened with in a test: its parameters where it takes some, then the store's slices. */
export type RouteArgs<N extends ScreenRoute> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N], preloaded?: Partial<RootState>]
  : [params: RouteParams[N], preloaded: Partial<RootState> | undefined];

/**
 * Renders one screen inside a navigator, with a fresh store started from the given slices: a
 * component that takes no route, or a route's screen opened by the route's name with its
 * parameters (both checked against the route table).
 */
export function renderScreen(Screen: ComponentType<object>, preloaded?: Partial<RootState>): ReturnType<typeof render> & { store: AppStore };
export function renderScreen<N extends ScreenRoute>(
  Screen: ComponentType<ScreenProps<N>>,
  route: N,
  ...args: RouteArgs<N>
): ReturnType<typeof render> & { store: AppStore };
export function renderScreen(Screen: unknown, ...args: unknown[]) {
  const [route, params, preloaded] = typeof args[0] === 'string' ? args : ['Screen', undefined, args[0]];
  const store = makeStore(preloaded as Partial<RootState> | undefined);
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route as string} component={Screen as ComponentType<object>} initialParams={params as object | undefined} />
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

export const signedIn = (user: Record<string, unknown>, token = 'tok'): Partial<RootState> => ({
  userInformation: {
    signInResponse: { status: 'success', message: '', token, data: user },
    signInNavigate: true,
    splashNavigate: false,
    loginFailures: 0,
    loginFailureMessage: '',
  },
});
