/*
 * Checks that `renderScreen` opens a route, chooses its store and passes parameters on. `Detail`
 * prints its route name and parameters as JSON, so one text match proves both what the screen
 * received and what a later change through `nav` did.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { ScreenProps } from '../app/routes';
import { makeStore } from '../app/store';
import { outsideParams, renderScreen, signedIn } from './render';

function Detail({ route }: ScreenProps<'NorbuSarvelDetail'>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

describe('renderScreen', () => {
  it('opens a route by its name with its parameters, which the navigation root can change', () => {
    const { nav } = renderScreen(Detail, 'NorbuSarvelDetail', { itemId: 7 });
    expect(screen.getByText('NorbuSarvelDetail {"itemId":7}')).toBeTruthy();
    // `act` flushes the navigation update before the next query; without it the text could still
    // show 7.
    act(() => nav.setParams({ itemId: 'a/8' }));
    expect(screen.getByText('NorbuSarvelDetail {"itemId":"a/8"}')).toBeTruthy();
  });

  it('starts a fresh store from the given slices, or renders with the store the test built', () => {
    const fresh = renderScreen(Detail, 'NorbuSarvelDetail', { itemId: 1 }, signedIn({ id: 'u' }, 'tok-r')).store;
    expect(fresh.getState().userInformation.signInResponse).toMatchObject({ token: 'tok-r' });
    const built = makeStore(signedIn({ id: 'u' }));
    // `toBe` compares identity: an object with `dispatch` is used as the store itself, not as
    // starting slices.
    expect(renderScreen(Detail, 'NorbuSarvelDetail', { itemId: 1 }, built).store).toBe(built);
  });

  it('hands outside parameters to the screen exactly as given', () => {
    renderScreen(Detail, 'NorbuSarvelDetail', outsideParams({ itemId: ['x'], extra: null }));
    expect(screen.getByText('NorbuSarvelDetail {"itemId":["x"],"extra":null}')).toBeTruthy();
  });
});
