/*
 * Drives the search row through its accessible labels and checks which callbacks fire and which
 * buttons exist. The first case uses the default inline look with a filter; the other two use the
 * joined look, with and without `onSubmit`, which decides both the return key and whether the
 * green end can be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchRow } from './SearchRow';

describe('search row', () => {
  it('reports the typed text and each focus change, and offers its filter button', () => {
    const onSearch = jest.fn();
    const onFocusChange = jest.fn();
    const onFilter = jest.fn();
    render(<SearchRow onSearch={onSearch} onFocusChange={onFocusChange} filter={{ accessibilityLabel: 'carian tarikh', onPress: onFilter }} />);
    const field = screen.getByLabelText('Carian');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'warta');
    fireEvent(field, 'blur');
    expect(onSearch).toHaveBeenCalledWith('warta');
    // Focus and blur share one handler, so one visit to the field counts two calls.
    expect(onFocusChange).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'carian tarikh' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Cari' })).toBeNull();
  });

  it('in the joined look, sends the search from its green end and from the keyboard, and shows the text it is given', () => {
    const onSubmit = jest.fn();
    render(<SearchRow look="joined" value="Ahmad" onSearch={jest.fn()} onSubmit={onSubmit} />);
    const field = screen.getByLabelText('Carian');
    expect(field.props.value).toBe('Ahmad');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    // One call comes from the keyboard and one from the button, both through the same `onSubmit`.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('in the joined look without a search to send, has no button at all', () => {
    render(<SearchRow look="joined" onSearch={jest.fn()} />);
    // Without `onSubmit` the row passes undefined, so the field's own default of `done` applies.
    expect(screen.getByLabelText('Carian').props.returnKeyType).toBe('done');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
