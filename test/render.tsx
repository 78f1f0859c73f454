import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRef, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { RouteParams, ScreenProps, ScreenRoute } from '../app/routes';
import { makeStore, type AppStore, type RootState } from '../app/store';
import { StoreProvider } from '../store/react';
import { ToastHost } from '../ui/toast';

const Stack = createNativeStackNavigator();

const outside: unique symbol = Symbol('outside params');

/** Parameters that the route table does not check: see `outsideParams`. */
export interface OutsideParams {
  readonly [outside]: unknown;
}

/**
 * Parameters as a hostile or broken caller might send them (an address typed by hand, an old
 * notification, another app): the screen gets them as they are, unchecked by the route table.
 * The one way a test opens a screen with parameters its route does not take.
 */
export function outsideParams(params: unknown): OutsideParams {
  return { [outside]: params };
}

/** The store a screen is rendered with: a fresh one started from these slices, or one the test built. */
export type StoreStart = Partial<RootState> | AppStore;

export interface RenderOptions {
  /** Renders the toast host beside the screen, for a test that reads the toasts the screen shows. */
  readonly toasts?: boolean;
}

/** What a route's screen is opened with in a test: its parameters where it takes some, then its store and options. */
export type RouteArgs<N extends ScreenRoute> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N] | OutsideParams, store?: StoreStart, options?: RenderOptions]
  : [params: RouteParams[N] | OutsideParams, store?: StoreStart, options?: RenderOptions];

/** What any navigator gives a screen that is not one of the app's routes. */
interface AnyScreenProps {
  readonly route: RouteProp<ParamListBase>;
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
}

type Rendered<P extends object> = ReturnType<typeof render> & {
  readonly store: AppStore;
  /** The navigation root, typed by the rendered route: push, go back or change its parameters. */
  readonly nav: NavigationContainerRef<P>;
};

/**
 * Renders one screen inside a navigator and a store: a component that takes no route of the
 * app (shown as the route "Screen"), or a route's screen opened by the route's name with its
 * parameters (both checked against the route table, unless given as `outsideParams`).
 */
export function renderScreen(Screen: ComponentType<AnyScreenProps>, store?: StoreStart): Rendered<ParamListBase>;
export function renderScreen<N extends ScreenRoute>(
  Screen: ComponentType<ScreenProps<N>>,
  route: N,
  ...args: RouteArgs<N>
): Rendered<Pick<RouteParams, N>>;
export function renderScreen(Screen: unknown, ...args: unknown[]): Rendered<ParamListBase> {
  const [route, params, start, options] = (typeof args[0] === 'string' ? args : ['Screen', undefined, args[0]]) as [
    string,
    RouteParams[ScreenRoute] | OutsideParams,
    StoreStart | undefined,
    RenderOptions | undefined,
  ];
  const store = start !== undefined && 'dispatch' in start ? start : makeStore(start);
  const initialParams = params !== undefined && outside in params ? params[outside] : params;
  const nav = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route} component={Screen as ComponentType<object>} initialParams={initialParams as object | undefined} />
        </Stack.Navigator>
      </NavigationContainer>
      {options?.toasts ? <ToastHost /> : null}
    </StoreProvider>,
  );
  return { store, nav, ...view };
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
