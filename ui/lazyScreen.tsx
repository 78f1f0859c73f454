import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logDebug } from '../backend/log';
import { Button } from './Button';
import { spacing, surfaces, textColours, textStyles } from './theme';

/** What a screen that is not loaded yet shows to assistive technology. */
export const LOADING_LABEL = 'Loading';
/** What a screen whose code could not be fetched says, with a button to try again. */
export const LOAD_FAILED_TEXT = 'Skrin ini tidak dapat dibuka. Periksa sambungan internet anda dan cuba lagi.';
export const RETRY_LABEL = 'Cuba Lagi';

/** A screen component whose code is fetched when it is first shown (or asked for earlier). */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts fetching the screen's code; resolves when it is there, rejects when it cannot be had. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen whose module loads on demand: `load` is a dynamic `import()` in the caller, which the
 * web export puts in a file of its own, so the first screen does not pay for it. Until the code
 * is there the screen shows an empty page of the screen colour that tells assistive technology it
 * is loading; when the fetch fails it says so and offers to try again (a failed fetch is not kept,
 * so the next try fetches anew). Every prop, navigation and route included, goes to the screen.
 *
 * Whatever two on-demand files share, the web export moves into a file that the page loads at
 * start. A feature whose screens share code loads them all from one module (one `import()` target
 * for all of them), so that its shared code stays out of the first screen's load.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => {
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
          throw new Error('The module gave no screen component');
        }
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Not kept: the next try fetches anew.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; failed: boolean }>(() => ({ component: loaded, failed: false }));

    useEffect(() => {
      if (state.component || state.failed) return undefined;
      let current = true;
      preload().then(
        (component) => {
          if (current) setState((previous) => ({ ...previous, component }));
        },
        (error: unknown) => {
          logDebug('a screen could not be loaded', { error: String(error) });
          if (current) setState((previous) => ({ ...previous, failed: true }));
        },
      );
      return () => {
        current = false;
      };
    }, [state.component, state.failed]);

    if (state.component) {
      const Screen = state.component;
      return <Screen {...props} />;
    }
    if (state.failed) {
      return (
        <View style={[styles.screen, styles.centred]} role="alert">
          <Text style={[textStyles.textRegular, styles.message]}>{LOAD_FAILED_TEXT}</Text>
          <Button
            title={RETRY_LABEL}
            onPress={() => setState({ failed: false })}
            style={styles.retry}
          />
        </View>
      );
    }
    return (
      <View
        style={styles.screen}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_LABEL}
        accessibilityState={{ busy: true }}
      />
    );
  }
  Lazy.displayName = 'LazyScreen';

  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  message: { color: textColours.body, textAlign: 'center' },
  retry: { marginTop: spacing.xl, maxWidth: 240 },
});
