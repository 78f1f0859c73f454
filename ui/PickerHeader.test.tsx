/*
 * Renders the picker header with a mock navigator and checks that the heading shows and that
 * pressing Cancel calls goBack exactly once.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { PickerHeader } from './PickerHeader';

describe('PickerHeader', () => {
  it('shows the heading and closes the picker through goBack alone', async () => {
    // BackNavigation asks for goBack alone; the other three mocks let the test prove that Cancel
    // leaves by no other route.
    const navigation = { goBack: jest.fn(), navigate: jest.fn(), pop: jest.fn(), dispatch: jest.fn() };
    render(<PickerHeader heading="Choose a district" navigation={navigation} />);

    expect(screen.getByText('Choose a district')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Cancel' }));

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
