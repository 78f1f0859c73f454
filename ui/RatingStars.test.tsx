/*
 * Renders the star input and the star display and checks what a user sees and what assistive
 * technology reads. The input case goes from glyphs and radio state to the callback in one render.
 * The display cases pass each rating through `starFills` first, then through the rendered
 * component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RatingDisplay, starFills } from './RatingDisplay';
import { RatingInput } from './RatingInput';

describe('rating input', () => {
  it('fills the stars up to the rating, checks that one, and reports the tapped count', () => {
    const onChange = jest.fn();
    render(<RatingInput rating={3} onChange={onChange} />);
    expect(screen.getByLabelText('Penilaian')).toHaveProp('accessibilityRole', 'radiogroup');
    expect(screen.getAllByRole('radio').map((star) => star.props.accessibilityLabel)).toEqual(['1 bintang', '2 bintang', '3 bintang', '4 bintang', '5 bintang']);
    // `getByRole` throws on several matches, so this also proves that a single radio is checked
    // although three stars are filled.
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', '3 bintang');
    expect(screen.getAllByText('★')).toHaveLength(3);
    expect(screen.getAllByText('☆')).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: '5 bintang' }));
    expect(onChange).toHaveBeenCalledWith(5);
  });
});

describe('rating display', () => {
  it.each<[unknown, number[], string]>([
    [4.5, [1, 1, 1, 1, 0.5], 'Penilaian 4.5 daripada 5'],
    [0, [0, 0, 0, 0, 0], 'Penilaian 0 daripada 5'],
    [7, [1, 1, 1, 1, 1], 'Penilaian 7 daripada 5'],
    ['4', [0, 0, 0, 0, 0], 'Penilaian 0 daripada 5'],
    [undefined, [0, 0, 0, 0, 0], 'Penilaian 0 daripada 5'],
  ])('fills the stars of rating %p and reads it out as one picture', (rating, fills, name) => {
    // Rounding to one decimal removes floating-point residue: 4.3 - 4 gives slightly less than
    // 0.3, which `toEqual` would tell apart.
    expect(starFills(rating).map((fill) => Math.round(fill * 10) / 10)).toEqual(fills);
    render(<RatingDisplay rating={rating} />);
    expect(screen.getByRole('image', { name })).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
