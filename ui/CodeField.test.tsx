/*
 * Tests how input text becomes a code, first through `codeFromInput` alone and then through the
 * rendered field. The second part changes the text twice, from two characters to a full code, and
 * follows the cells, the callback and the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { CodeField, codeFromInput } from './CodeField';

/**
 * The cells are hidden from assistive technology and queries skip such elements by default, so
 * lookups of cell text need this option.
 */
const hidden = { includeHiddenElements: true };

describe('code entry', () => {
  it.each([
    ['typed so far', '123', '123'],
    ['pasted with a blank', '123 456', '123456'],
    ['pasted with a dash', '123-456', '123456'],
    ['a seventh character typed', '1234567', '123456'],
    ['a whole message pasted', 'Kod pengesahan anda: 482913. Sah 30 minit.', '482913'],
    ['a message with the code split', 'Kod anda 482 913', '482913'],
    ['letters only', 'abcdefgh', 'abcdef'],
  ])('%s', (_name, text, code) => {
    // '1234567' has no run of exactly six digits, so its first six characters are kept. 'Kod anda
    // 482 913' matches only once the blank between digits is dropped.
    expect(codeFromInput(text, 6)).toBe(code);
  });

  it('shows each character in its cell, "_" in the empty ones, and closes the keyboard at the sixth', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChangeCode = jest.fn();
    render(<CodeField accessibilityLabel="Kod 6 digit" onChangeCode={onChangeCode} />);
    const input = screen.getByLabelText('Kod 6 digit');
    expect(input.props.textContentType).toBe('oneTimeCode');
    expect(input.props.autoComplete).toBe('one-time-code');
    fireEvent.changeText(input, '12');
    // Two of six cells are filled, leaving four placeholders.
    expect(screen.getAllByText('_', hidden)).toHaveLength(4);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(input, 'Kod: 654321');
    expect(onChangeCode).toHaveBeenLastCalledWith('654321');
    expect(screen.queryAllByText('_', hidden)).toHaveLength(0);
    // The six digits all differ, so each must be found exactly once; a lost or repeated character
    // would change a count.
    expect(['6', '5', '4', '3', '2', '1'].map((digit) => screen.getAllByText(digit, hidden).length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
