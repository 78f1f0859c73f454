/*
 * Renders the header in its looks and checks the back icon, the announced title and the back
 * callback, then the header with an empty title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { images } from './images';
import { ScreenHeader } from './ScreenHeader';

describe('screen header', () => {
  it.each<['plain' | 'band' | 'bar', boolean, unknown]>([
    ['plain', false, images.back],
    ['plain', true, images.backGrey],
    ['band', false, images.backWhite],
    ['bar', true, images.backGrey],
  ])('in the %s look (grey %p), names the screen and goes back', (look, grey, icon) => {
    const onBack = jest.fn();
    render(<ScreenHeader look={look} grey={grey} title="Profil" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'Profil' })).toBeOnTheScreen();
    // The button is named "Back" in every look, so the icon is told apart by its source; `band` is
    // decided before `grey` is considered.
    expect(screen.UNSAFE_getByProps({ source: icon })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a title has the back icon alone', () => {
    render(<ScreenHeader title="" onBack={jest.fn()} />);
    // `queryByRole` returns null where `getByRole` would throw, which lets absence be asserted.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
