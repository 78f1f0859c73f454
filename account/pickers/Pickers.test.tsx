import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RouteParams, ScreenProps } from '../../app/routes';
import { installFakeFetch, settle, type PendingRequest } from '../../test/fakeFetch';
import { renderScreen } from '../../test/render';
import { LOAD_FAILURE_TEXT } from '../../ui/LoadFailure';
import { departmentRows, districtChoices, USER_TYPES } from './choices';
import { DepartmentPickerScreen, DistrictModelScreen, UserTypeModelScreen } from './Pickers';

// Jest hoists this call above the imports, which matters because Pickers builds its district rows
// once, when the module loads. The real settings are spread in so that everything but the
// districts stays as it is.
jest.mock('../../backend/settings', () => ({
  ...jest.requireActual('../../backend/settings'),
  settings: { ...jest.requireActual('../../backend/settings').settings, districts: ['Corvasse', ' Arvendi ', 'Belmora', 'Arvendi', ''] },
}));

type PickerRoute = 'DistrictModel' | 'UserTypeModel' | 'DepartmentPicker';

/**
 * Shared by all tests, so it is reset before each one; otherwise the count of one call in the
 * cancel test would include earlier presses.
 */
const goBack = jest.fn();

/** Renders a picker with the given route parameters and a navigation whose goBack is recorded. */
function renderPicker<N extends PickerRoute>(Picker: ComponentType<ScreenProps<N>>, params: RouteParams[N]) {
  // A log of events in order. It is returned so that a test can add its own callback's entries and
  // compare their order with 'back'.
  const calls: string[] = [];
  goBack.mockImplementation(() => calls.push('back'));
  // Only the parameters and goBack are supplied, hence the cast. A picker that starts using
  // another navigation method needs it added here.
  const props = { route: { params }, navigation: { goBack } } as unknown as ScreenProps<N>;
  const Screen = () => <Picker {...props} />;
  renderScreen(Screen);
  return calls;
}

describe('picker rows', () => {
  it('numbers the districts in alphabetical order, once each', () => {
    // Five names become three: trimming makes ' Arvendi ' equal to 'Arvendi', and '' is dropped.
    // Numbering follows sorting, so Corvasse, first in the input, gets '3'.
    expect(districtChoices(['Corvasse', ' Arvendi ', 'Belmora', 'Arvendi', ''])).toEqual([
      { id: '1', title: 'Arvendi' },
      { id: '2', title: 'Belmora' },
      { id: '3', title: 'Corvasse' },
    ]);
  });

  // In the mixed row, positions count the skipped elements too: 'Jabatan Air' has no id and sits
  // at index 4, so its key is 'at:4'. The second id 7 falls back to 'at:5', which keeps the list
  // keys unique. A numeric or blank department drops its element.
  it.each([
    ['not an array', { data: [] }, []],
    ['null', null, []],
    [
      'mixed elements',
      [{ id: 7, department: 'Jabatan Kerja Raya' }, null, 'x', { id: 'a', department: 3 }, { department: 'Jabatan Air' }, { id: 7, department: 'Jabatan Pertanian' }, { id: 'b', department: '  ' }],
      [
        { key: 'id:7', department: 'Jabatan Kerja Raya' },
        { key: 'at:4', department: 'Jabatan Air' },
        { key: 'at:5', department: 'Jabatan Pertanian' },
      ],
    ],
  ])('departments from %s', (_name, body, rows) => {
    expect(departmentRows(body)).toEqual(rows);
  });
});

describe('pickers', () => {
  beforeEach(() => goBack.mockReset());

  it('closes the district picker first, then hands back the name', () => {
    const onDistrictSelect = jest.fn();
    // The callback refers to calls before the assignment is complete, which works because it runs
    // only on a press.
    const calls = renderPicker(DistrictModelScreen, { onDistrictSelect: (name: string) => (calls.push(name), onDistrictSelect(name)) });
    expect(screen.getByText('Sila Pilih Daerah Anda')).toBeOnTheScreen();
    // Three district rows and the cancel icon.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    fireEvent.press(screen.getByText('Belmora'));
    expect(calls).toEqual(['back', 'Belmora']);
  });

  it('hands back the whole user-type row', () => {
    const onUserTypeSelect = jest.fn();
    renderPicker(UserTypeModelScreen, { onUserTypeSelect });
    for (const type of USER_TYPES) expect(screen.getByText(type.title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('State Government Officials (by department)'));
    // The id '2' belongs to both officials' types, so only the title in the handed-back row tells
    // them apart.
    expect(onUserTypeSelect).toHaveBeenCalledWith({ id: '2', title: 'State Government Officials (by department)' });
  });

  it('closes without a choice through its cancel icon', () => {
    const onDistrictSelect = jest.fn();
    renderPicker(DistrictModelScreen, { onDistrictSelect });
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onDistrictSelect).not.toHaveBeenCalled();
  });

  it('lists the departments the backend sends, without a token', async () => {
    // Installed before rendering, because the screen sends its request as it opens.
    const net = installFakeFetch();
    const onDepartmentSelect = jest.fn();
    renderPicker(DepartmentPickerScreen, { onDepartmentSelect });
    const request = net.request('/api/v1/departments');
    expect(request.init.method).toBe('GET');
    expect(request.init.headers).not.toHaveProperty('Authorization');
    // The answer reaches the rows through promises, so settling happens inside act to have the
    // state updates applied before the assertions.
    await act(async () => {
      request.answer(200, [{ id: 'd2', department: 'Jabatan Kerja Raya' }, { id: 'd1', department: 'Jabatan Air' }]);
      await settle();
    });
    // The order received is kept: sorting would put 'Jabatan Air' first. The anchored pattern
    // leaves out the heading, 'Pilih Jabatan Anda'.
    expect(screen.getAllByText(/^Jabatan/).map((row) => row.props.children)).toEqual(['Jabatan Kerja Raya', 'Jabatan Air']);
    fireEvent.press(screen.getByText('Jabatan Air'));
    expect(onDepartmentSelect).toHaveBeenCalledWith('Jabatan Air');
  });

  // The 500 carries a usable list, which must still not be shown. The status body is an answered
  // request whose data is not an array, so it gives an empty list and no failure line.
  it.each([
    ['a refused connection', (r: PendingRequest) => r.refuse(), true],
    ['a 500', (r: PendingRequest) => r.answer(500, [{ id: 'd1', department: 'Jabatan Air' }]), true],
    ['a status body', (r: PendingRequest) => r.answer(200, { status: 'error', message: 'x' }), false],
  ])('after %s, says the list could not be loaded only when the request failed, and its retry loads it', async (_name, respond, failed) => {
    const net = installFakeFetch();
    renderPicker(DepartmentPickerScreen, { onDepartmentSelect: jest.fn() });
    await act(async () => {
      respond(net.request('/api/v1/departments'));
      await settle();
    });
    expect(screen.getByText('Pilih Jabatan Anda')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILURE_TEXT) !== null).toBe(failed);
    if (!failed) {
      // Just the cancel icon: neither rows nor a retry button.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    // Checked before the second request is answered: retrying clears the failure at once and does
    // not wait for the outcome.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    await act(async () => {
      net.request('/api/v1/departments').answer(200, [{ id: 'd1', department: 'Jabatan Air' }]);
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Jabatan Air' })).toBeOnTheScreen();
  });
});
