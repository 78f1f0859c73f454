/*
 * Renders the overlay from its props alone and checks two things that can differ: the text drawn
 * under the spinner and the name that the progressbar role gives to screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { LoaderOverlay } from './LoaderOverlay';

describe('LoaderOverlay', () => {
  it('reads "Loading" when shown without a text', () => {
    render(<LoaderOverlay showLoader />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('shows the given text under the spinner and is named by it', () => {
    render(<LoaderOverlay showLoader spinnerText="Sending complaint" />);
    expect(screen.getByText('Sending complaint')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Sending complaint' })).toBeOnTheScreen();
    // A given text must replace the default, not join it.
    expect(screen.queryByText('Loading')).not.toBeOnTheScreen();
  });

  it('shows the spinner alone for an empty text, still named "Loading"', () => {
    // An empty string is not undefined, so the parameter's default does not step in; the overlay
    // falls back to "Loading" for the name alone.
    render(<LoaderOverlay showLoader spinnerText="" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // Matches any text element, an empty one included.
    expect(screen.queryByText(/^.*$/)).not.toBeOnTheScreen();
  });

  it.each([
    ['no props', <LoaderOverlay key="a" />],
    ['showLoader false with a text', <LoaderOverlay key="b" showLoader={false} spinnerText="Loading" />],
  ])('renders nothing when hidden (%s)', (_case, element) => {
    render(element);
    // A null tree means that not even the modal is mounted.
    expect(screen.toJSON()).toBeNull();
  });
});
