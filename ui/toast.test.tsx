import { act, render, screen } from '@testing-library/react-native';

import { faces, primaryTheme, textColours } from './theme';
import { showToast, ToastHost } from './toast';

describe('toasts', () => {
  it.each([
    ['green', faces.green, textColours.onDark],
    ['yellow', primaryTheme.yellow, textColours.greenOnYellow],
  ] as const)('the %s look has a %s face and %s text, announced as an alert', async (look, face, text) => {
    render(<ToastHost />);
    await act(async () => {
      showToast('Complaint sent', { look, duration: 'long' });
    });

    const toast = screen.getByRole('alert', { name: 'Complaint sent' });
    expect(toast).toHaveStyle({ backgroundColor: face });
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Complaint sent')).toHaveStyle({ color: text });
  });
});
