/*
 * Renders the group in its two built-in looks and checks what must not depend on the look: roles,
 * names, checked states and the value handed back on a tap. The group keeps no choice of its own,
 * so what is checked follows from the `selected` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RadioGroup, type RadioOption } from './RadioGroup';

/**
 * Text and spoken name differ, so a query for one cannot be met by the other.
 */
const MODES: readonly RadioOption<string>[] = [
  { value: 'pekerja', label: 'Pekerja', accessibilityLabel: 'Cari pekerja' },
  { value: 'jabatan', label: 'Jabatan', accessibilityLabel: 'Cari jabatan' },
];

describe('radio group', () => {
  it.each(['dots', 'segments'] as const)('in the %s look, checks the chosen option alone and reports a tap on another', (look) => {
    const onSelect = jest.fn();
    render(<RadioGroup look={look} options={MODES} selected="jabatan" onSelect={onSelect} accessibilityLabel="Jenis carian" />);
    expect(screen.getByLabelText('Jenis carian')).toHaveProp('accessibilityRole', 'radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked])).toEqual([
      ['Cari pekerja', false],
      ['Cari jabatan', true],
    ]);
    expect(screen.getByText('Pekerja')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Cari pekerja' }));
    // The mock does not feed the value back into `selected`, so the report is tested here, not a
    // changed check mark.
    expect(onSelect).toHaveBeenCalledWith('pekerja');
  });

  it('names its options by their text when they have no other name, and checks none for a value it does not offer', () => {
    // The options are compared with `===`, so undefined does not count as false and "Tidak" stays
    // unchecked.
    render(<RadioGroup look="dots" options={[{ value: true, label: 'Ya' }, { value: false, label: 'Tidak' }]} selected={undefined} onSelect={jest.fn()} labelledBy="question" />);
    expect(screen.toJSON()).toMatchObject({ props: { accessibilityRole: 'radiogroup', 'aria-labelledby': 'question' } });
    expect(screen.getAllByRole('radio', { checked: false }).map((radio) => radio.props.accessibilityLabel)).toEqual(['Ya', 'Tidak']);
  });
});
