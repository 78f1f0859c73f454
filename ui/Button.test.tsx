/*
 * Checks the two pressable controls through what a user meets: role, accessible name, colours and
 * presses. Each case renders a control with a mock `onPress`, finds it by role and name, presses
 * it and then counts the calls. The name 'Submit' comes from `title`, because no
 * `accessibilityLabel` is given.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';
import { IconButton } from './IconButton';
import { images } from './images';
import { faces, primaryTheme, textColours } from './theme';

describe('Button', () => {
  // `as const` keeps 'primary' and 'danger' as literal types, which the `variant` prop requires;
  // plain strings would not type-check.
  it.each([
    ['primary', primaryTheme.yellow, textColours.greenOnYellow],
    ['danger', faces.danger, textColours.onDark],
  ] as const)('%s: face %s, label %s, presses once', async (variant, face, label) => {
    const onPress = jest.fn();
    render(<Button title="Submit" variant={variant} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Submit' });

    expect(button).toHaveStyle({ backgroundColor: face });
    expect(screen.getByText('Submit')).toHaveStyle({ color: label });

    // The press is asynchronous, so the count is read only after the await.
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and says so when disabled', async () => {
    const onPress = jest.fn();
    render(<Button title="Submit" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Submit' });

    // Both halves matter: the state is announced to assistive technology, and the press below must
    // leave the handler uncalled.
    expect(button).toBeDisabled();
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('IconButton', () => {
  it('is found by its label as a button and calls onPress', async () => {
    const onPress = jest.fn();
    render(<IconButton source={images.menuGrey} accessibilityLabel="Open menu" onPress={onPress} />);

    // The icon has no text, so this query succeeds only through the role and `accessibilityLabel`.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
