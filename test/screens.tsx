import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { LazyScreen } from '../ui/lazyScreen';
import type { RouteParams, ScreenRoute } from '../app/routes';
import { homeStackScreens, loginScreens, rootScreens } from '../app/screens';
import { makeStore, type RootState } from '../app/store';
import { StoreProvider } from '../store/react';

/** One screen as the navigators register it. */
export interface RegisteredScreen {
  readonly name: ScreenRoute;
  readonly component: ComponentType<object>;
}

/** Every screen the app registers, from the navigators' own lists: a new screen is in it without more ado. */
export const registeredScreens: readonly RegisteredScreen[] = [...rootScreens, ...loginScreens, ...homeStackScreens].map(
  ([name, component]) => ({ name, component }),
);

/** Fetches an on-demand screen's code, so that it renders at once. */
export async function loadScreen(component: ComponentType<object>): Promise<void> {
  const preload = (component as Partial<LazyScreen<object>>).preload;
  if (preload) await preload();
}

const Stack = createNativeStackNavigator();

/** Renders a registered screen under its own route name with the given parameters and a fresh store. */
export function renderRoute<N extends ScreenRoute>(
  name: N,
  component: ComponentType<object>,
  params: RouteParams[N] | Record<string, unknown> | undefined,
  preloaded?: Partial<RootState>,
) {
  const store = makeStore(preloaded);
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} initialParams={params as object | undefined} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return { store, ...view };
}
