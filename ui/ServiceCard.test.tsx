/*
 * Checks the card through what a user meets: its label, its press action and a label colour that
 * depends on the background.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { images } from './images';
import { ServiceCard } from './ServiceCard';
import { primaryTheme, textColours } from './theme';

describe('ServiceCard', () => {
  it('shows its label and calls its action once per tap', async () => {
    const getContext = jest.fn();
    render(<ServiceCard serviceName="Payments" imagePath={images.payment} getContext={getContext} />);

    // An exact match works because the name has no slash; the card puts a zero-width space after
    // each one.
    expect(screen.getByText('Payments')).toBeOnTheScreen();
    expect(getContext).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Payments' }));

    expect(getContext).toHaveBeenCalledTimes(1);
  });
});

describe('ServiceCard label colour', () => {
  // With undefined the card falls back to its default face. The lower-case row matches because
  // labelColourOn upper-cases the face before comparing.
  it.each([
    ['the default white card', undefined, textColours.green],
    ['the yellow tile', primaryTheme.yellow, textColours.greenOnYellow],
    ['the yellow tile written in lower case', primaryTheme.yellow.toLowerCase(), textColours.greenOnYellow],
  ])('on %s is the green that is readable there', (_name, backgroundColor, colour) => {
    render(<ServiceCard serviceName="Tradeno" imagePath={images.cart} getContext={jest.fn()} backgroundColor={backgroundColor} />);
    expect(screen.getByText('Tradeno')).toHaveStyle({ color: colour });
  });
});
