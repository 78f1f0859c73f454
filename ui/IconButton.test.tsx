import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IconButton } from './IconButton';
import { images } from './images';

describe('icon buttons', () => {
  // The icon keeps its size in the layout; the area that takes a press is at least 44 square around it.
  it.each([
    [20, 44, -12],
    [24, 44, -10],
    [28, 44, -8],
    [44, 44, 0],
    [48, 48, 0],
  ])('an icon of %d is pressed within %d, centred on it', (size, side, offset) => {
    render(<IconButton source={images.close} accessibilityLabel="Close" onPress={jest.fn()} size={size} style={{ marginLeft: 12 }} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: side, height: side, top: offset, left: offset });
    let holder = button.parent;
    while (holder !== null && (holder.type as unknown) !== 'View') holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ width: size, height: size, marginLeft: 12 });
  });
});
