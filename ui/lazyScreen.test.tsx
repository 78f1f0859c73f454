/*
 * Takes screens made by `lazyScreen` through loading, loaded, failed and preloaded states. Two
 * tests settle the load by hand, so they can look at the loading page before the code arrives.
 * Each `lazyScreen` call keeps its own loaded component, so every test makes its own `Lazy`.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/render';
import { LOAD_FAILED_TEXT, LOADING_LABEL, RETRY_LABEL, lazyScreen } from './lazyScreen';

interface Props {
  readonly route: { readonly name: string };
}

function Shown({ route }: Props) {
  return <Text>{`shown on ${route.name}`}</Text>;
}

/** A load that the test finishes when it wants. */
function controlledLoad() {
  // A promise runs its executor at once, so entries stand in call order: `calls[0]` is the first
  // fetch, `calls[1]` the retry.
  const calls: { resolve: (component: ComponentType<Props>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows a quiet loading page, then the screen with its route, and loads the code once', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    const first = renderScreen(Lazy);

    expect(screen.getByRole('progressbar', { name: LOADING_LABEL })).toBeOnTheScreen();
    expect(screen.queryByText(/shown/)).not.toBeOnTheScreen();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => calls[0]!.resolve(Shown));
    expect(screen.getByText('shown on Screen')).toBeOnTheScreen();
    first.unmount();

    // Once loaded, the screen is there at once wherever it is shown again.
    renderScreen(Lazy);
    // The component is kept outside the mounted instance, so a new mount starts from it and needs
    // no waiting.
    expect(screen.getByText('shown on Screen')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched and fetches anew on retry', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    renderScreen(Lazy);

    await act(async () => calls[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    // The failed load was dropped, so pressing retry calls `load` again instead of getting the
    // same rejected promise back.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar', { name: LOADING_LABEL })).toBeOnTheScreen();
    await act(async () => calls[1]!.resolve(Shown));
    expect(screen.getByText('shown on Screen')).toBeOnTheScreen();
  });

  it('takes a module that gives no component as a failed load', async () => {
    // The cast only quiets the type checker; the load itself succeeds, and `preload` rejects on
    // finding no component.
    const Lazy = lazyScreen(async () => undefined as unknown as ComponentType<Props>);
    renderScreen(Lazy);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('lets the code be fetched ahead of the first showing, with a real dynamic import', async () => {
    const Lazy = lazyScreen(() => import('./lazyScreen.fixture').then((module) => module.FixtureScreen));
    // Once this resolves the component is stored, so the first render already shows it.
    await Lazy.preload();
    renderScreen(Lazy);
    expect(screen.getByText('fixture screen')).toBeOnTheScreen();
  });
});
