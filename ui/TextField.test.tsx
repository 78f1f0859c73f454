import { render, screen, userEvent } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it('hands over the whole text after every keystroke of a password', async () => {
    const getContext = jest.fn();
    render(<TextField accessibilityLabel="Password" getContext={getContext} isPassword />);
    await userEvent.setup().type(screen.getByLabelText('Password'), 'ab1');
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
});
