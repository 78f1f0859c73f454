/*
 * Renders the real `ToastHost`, raises toasts through `showToast` and checks what reaches the
 * screen: colours, the alert announcement and the action button. The host is mounted first in each
 * test, since it's what displays the message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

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

    // With no action, the alert is the coloured face itself, so its background can be checked
    // here; with an action, the alert is an inner view without that colour.
    const toast = screen.getByRole('alert', { name: 'Complaint sent' });
    expect(toast).toHaveStyle({ backgroundColor: face });
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Complaint sent')).toHaveStyle({ color: text });
  });
});

describe('a toast with an action', () => {
  it('shows the action as a button that runs it', async () => {
    const onPress = jest.fn();
    render(<ToastHost />);
    await act(async () => {
      showToast('Camera Permissions Denied', { look: 'yellow', duration: 'long', action: { label: 'Give Permissions', onPress } });
    });
    expect(screen.getByRole('alert', { name: 'Camera Permissions Denied' })).toBeOnTheScreen();
    // The button sits beside the alert, not inside it, so it can be found by its own role and
    // label.
    const button = screen.getByRole('button', { name: 'Give Permissions' });
    expect(screen.getByText('Give Permissions')).toHaveStyle({ color: textColours.greenOnYellow });
    await act(async () => {
      fireEvent.press(button);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
