/*
 * Renders `IconButton` at several sizes and margins and compares the flattened style of its
 * pressable box with the expected layout.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { IconButton } from './IconButton';
import { images } from './images';

// Each numeric margin moves by (size - side) / 2. For the icon of 28 that is (28 - 44) / 2 = -8:
// the vertical 2 becomes -6, the general 4 becomes -4 on the left, and the right 10 becomes 2. At
// 48 the shift is 0, so the margin stays 8.
describe('icon buttons', () => {
  // The pressable box is at least 44 square; its margins take back what it adds, so the icon keeps its room.
  it.each<[string, number, ViewStyle | undefined, ViewStyle]>([
    ['an icon of 24', 24, undefined, { width: 44, height: 44, marginTop: -10, marginBottom: -10, marginLeft: -10, marginRight: -10 }],
    ['an icon of 20 with a margin to its left', 20, { marginLeft: 12 }, { width: 44, height: 44, marginTop: -12, marginLeft: 0, marginRight: -12 }],
    ['an icon of 28 with margins of each kind', 28, { margin: 4, marginVertical: 2, marginRight: 10 }, { marginTop: -6, marginBottom: -6, marginLeft: -4, marginRight: 2 }],
    ['an icon of 32 placed in a corner', 32, { position: 'absolute', right: 0, bottom: 0 }, { position: 'absolute', right: 0, marginRight: -6, width: 44 }],
    ['a margin that is not a number stays', 24, { marginLeft: 'auto' }, { marginLeft: 'auto', marginRight: -10 }],
    ['an icon of 48', 48, { marginLeft: 8 }, { width: 48, height: 48, marginLeft: 8 }],
  ])('%s', (_case, size, style, expected) => {
    render(<IconButton source={images.close} accessibilityLabel="Close" onPress={jest.fn()} size={size} style={style} />);
    // Flattening merges the style list with later entries winning; `toMatchObject` then compares
    // only the listed keys, so a case can leave out the rest.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Close' }).props.style)).toMatchObject(expected);
  });
});
