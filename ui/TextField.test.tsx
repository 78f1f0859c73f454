/*
 * Exercises the text field through its accessible label or placeholder, covering what typing
 * reports, the empty start, the non-editable state and the switch between one line and several.
 * Each test renders its own fields.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it('hands over the whole text after every keystroke of a password', async () => {
    const getContext = jest.fn();
    render(<TextField accessibilityLabel="Password" getContext={getContext} isPassword />);
    await userEvent.setup().type(screen.getByLabelText('Password'), 'ab1');
    // No value is passed, so the input itself keeps the text between keystrokes and each call
    // carries all of it, not just the new character.
    expect(getContext.mock.calls).toEqual([['a'], ['ab'], ['ab1']]);
  });

  it('starts empty and shows the placeholder', () => {
    render(<TextField accessibilityLabel="Email" getContext={jest.fn()} placeholder="Email address" />);
    expect(screen.getByPlaceholderText('Email address')).toHaveDisplayValue('');
  });

  it('takes no typing when not editable', async () => {
    const getContext = jest.fn();
    render(<TextField accessibilityLabel="Name" getContext={getContext} isEditable={false} />);
    await userEvent.setup().type(screen.getByLabelText('Name'), 'x');
    expect(getContext).not.toHaveBeenCalled();
  });

  it('shows several lines when asked, and a single line otherwise', () => {
    render(
      <>
        <TextField accessibilityLabel="About" getContext={jest.fn()} lines={4} />
        <TextField accessibilityLabel="Name" getContext={jest.fn()} />
      </>,
    );
    // Any lines count above 1 turns on multiline and is passed through as numberOfLines; the
    // default of 1 leaves multiline false.
    expect(screen.getByLabelText('About').props).toMatchObject({ multiline: true, numberOfLines: 4 });
    expect(screen.getByLabelText('Name').props.multiline).toBe(false);
  });
});
