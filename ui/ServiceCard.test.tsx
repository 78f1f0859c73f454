import { render, screen, userEvent } from '@testing-library/react-native';

import { images } from './images';
import { ServiceCard } from './ServiceCard';

describe('ServiceCard', () => {
  it('shows its label and calls its action once per tap', async () => {
    const getContext = jest.fn();
    render(<ServiceCard serviceName="Payments" imagePath={images.payment} getContext={getContext} />);

    expect(screen.getByText('Payments')).toBeOnTheScreen();
    expect(getContext).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Payments' }));

    expect(getContext).toHaveBeenCalledTimes(1);
  });
});
