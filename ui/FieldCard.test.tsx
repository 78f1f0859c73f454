/*
 * Renders `FieldCard` as a plain card and as a button, and `MessageLine` alone, checking what a
 * user or screen reader finds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FieldCard, MessageLine } from './FieldCard';
import { images } from './images';
import { TextField } from './TextField';

describe('field card', () => {
  it.each(['form', 'compact'] as const)('in the %s look, shows its label, field and message line, announced as it changes', (look) => {
    render(
      <FieldCard look={look} icon={images.userYellow} label="Nama" line="Nama diperlukan" lineEnd={<Text>0/60</Text>}>
        <TextField accessibilityLabel="Nama" getContext={jest.fn()} />
      </FieldCard>,
    );
    // A string query matches the whole text, so "Nama diperlukan" is not a second match that would
    // make this throw.
    expect(screen.getByText('Nama')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama')).toBeOnTheScreen();
    expect(screen.getByText('Nama diperlukan')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByText('0/60')).toBeOnTheScreen();
    // Without `onPress` the card is a plain View, so no button role may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('as a button, is named by what it shows and reports the tap', () => {
    const onPress = jest.fn();
    render(
      <FieldCard icon={images.homeYellow} label="Daerah" onPress={onPress} pressLabel="Daerah: Belmora">
        <Text>Belmora</Text>
      </FieldCard>,
    );
    // `pressLabel` replaces the default name, which would be just "Daerah".
    fireEvent.press(screen.getByRole('button', { name: 'Daerah: Belmora' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the height of an empty message line', () => {
    render(<MessageLine text="" />);
    // An empty text gives nothing to search for, so the root element itself is checked.
    expect(screen.toJSON()).toHaveStyle({ minHeight: 18 });
  });
});
