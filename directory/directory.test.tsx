/*
 * Tests the directory screens as a user meets them: each test renders a screen with a signed-in
 * session, answers or refuses its requests through a fake fetch, and checks what is shown.
 * Navigation and the opening of outside links are mocked, so a tap is judged by the call it makes
 * and no other screen is mounted. A request has to be answered inside act, so that the store and
 * the screen have settled before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '../app/routes';
import { makeStore, type AppStore } from '../app/store';
import { urlOpener } from '../platform/urlOpener';
import { getCategoriesDepartment, getCategoriesDepartmentFaliure, getCategoriesFaliure, getStaffFaliure } from './actions';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { outsideParams, renderScreen, signedIn } from '../test/render';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { StaffOfStaffdirectoryScreen } from './StaffOfStaffdirectoryScreen';
import { StaffDepartmentDetailScreen } from './StaffDepartmentDetailScreen';
import { EmployeeProfileScreen } from './EmployeeProfileScreen';
import { JabatanSearchModelScreen } from './JabatanSearchModelScreen';
import { StaffDirectoryScreen } from './StaffDirectoryScreen';

// The rest of the routes module stays real. The stub returns true, and since no navigation takes
// place, the tested screen stays mounted after a tap.
jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));
jest.mock('../platform/urlOpener', () => ({ urlOpener: { openExternal: jest.fn(async () => true) } }));

/**
 * The token 'tok-d' is what the Authorization header checks look for.
 */
const session = () => signedIn({ id: 'u' }, 'tok-d');

/**
 * Settling inside act lets the promises that follow an answer run and the screen render again
 * before the test goes on.
 */
async function reply(request: { answer(status: number, body: unknown): void }, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/**
 * The labels in screen order, so one comparison checks which rows are there, their order and that
 * there are no others.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

// Clears the recorded calls but keeps the stub's return value. The link opener's mock is not
// cleared here.
beforeEach(() => jest.mocked(navigateTo).mockClear());

describe('staff directory screens', () => {
  it('keeps the categories while a category empties the slice, and opens a category with its title and id', async () => {
    const net = installFakeFetch();
    const { store } = renderScreen(StaffDirectoryScreen, 'staffDirectoryScreen', undefined, session());
    const request = net.request('/api/v1/Categorydepartments');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-d' });
    // The null between the two records checks that an entry which is not a record is dropped and
    // the rest are kept.
    await reply(request, 200, [{ id: 7, title: 'Infrastruktur' }, null, { id: 8, title: 'Sosial' }]);
    expect(buttons()).toEqual(['Back', 'Carian', 'Infrastruktur', 'Sosial']);
    fireEvent.press(screen.getByRole('button', { name: 'Infrastruktur' }));
    expect(navigateTo).toHaveBeenCalledWith('StaffOfStaffdirectory', { item: 'Infrastruktur', itemId: 7 });
    // Stands in for the category screen's own request, which empties the slice that this list was
    // read from.
    act(() => store.dispatch(getCategoriesDepartment({ token: 'tok-d', categoryId: 7 })));
    expect(buttons()).toEqual(['Back', 'Carian', 'Infrastruktur', 'Sosial']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Carian' }));
    // The first call is the category opened above, so slice(1) leaves the taps on Back and on the
    // search bar.
    expect(jest.mocked(navigateTo).mock.calls.slice(1)).toEqual([['Home'], ['JabatanSearchModel']]);
  });

  it('searches the departments of a category as typed, and shows the full list again when the text is cleared', async () => {
    const net = installFakeFetch();
    // The slash in the id has to reach the path as %2F, or it would split into a further path
    // segment.
    renderScreen(StaffOfStaffdirectoryScreen, 'StaffOfStaffdirectory', { item: 'Infrastruktur', itemId: 'c/1' }, session());
    expect(screen.getByRole('header').props.children).toBe('Infrastruktur');
    // Typed before the answer arrives, so the filter has to apply to departments that come in
    // later.
    fireEvent.changeText(screen.getByLabelText('Carian'), 'air');
    const request = net.request('/api/v1/Categorydepartments/c%2F1');
    // The third department has no name: neither search below finds it, but the full list counts
    // it.
    await reply(request, 200, { departments: [{ id: 1, department: 'Jabatan Kerja Raya' }, { id: 2, department: 'Jabatan Air Negeri' }, { id: 3 }] });
    expect(buttons()).toEqual(['Back', 'Jabatan Air Negeri']);
    fireEvent.changeText(screen.getByLabelText('Carian'), 'JABATAN');
    // Capital letters find the same names, so the match ignores case.
    expect(buttons()).toEqual(['Back', 'Jabatan Kerja Raya', 'Jabatan Air Negeri']);
    fireEvent.changeText(screen.getByLabelText('Carian'), '');
    // Back and the three departments, the nameless one included.
    expect(buttons()).toHaveLength(4);
  });

  it("opened from its address (the category's id alone), names the category from the categories", async () => {
    const net = installFakeFetch();
    // The id is the string '8', as an address gives it, while the categories hold the number 8;
    // the lookup has to match the two.
    renderScreen(StaffOfStaffdirectoryScreen, 'StaffOfStaffdirectory', outsideParams({ itemId: '8' }), session());
    // Answered before the categories on purpose, so that the later answer replaces the slice while
    // departments are already on screen.
    await reply(net.request('/api/v1/Categorydepartments/8'), 200, { departments: [{ id: 1, department: 'Jabatan Kebajikan' }] });
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    await reply(net.request('/api/v1/Categorydepartments'), 200, [{ id: 7, title: 'Infrastruktur' }, { id: 8, title: 'Sosial' }]);
    expect(screen.getByRole('header').props.children).toBe('Sosial');
    // The categories' answer replaced the slice; the departments that came before it stay.
    expect(buttons()).toEqual(['Back', 'Jabatan Kebajikan']);
  });

  // Each row gives the case's name, a function that opens the screen on a given store, the
  // request's path, the body that answers the retry and a text that body puts on screen.
  it.each<[string, (store: AppStore) => unknown, string, unknown, string]>([
    ['the categories', (store) => renderScreen(StaffDirectoryScreen, 'staffDirectoryScreen', undefined, store), '/api/v1/Categorydepartments', [{ id: 7, title: 'Infrastruktur' }], 'Infrastruktur'],
    ['a category\'s departments', (store) => renderScreen(StaffOfStaffdirectoryScreen, 'StaffOfStaffdirectory', { item: 'Infrastruktur', itemId: 7 }, store), '/api/v1/Categorydepartments/7', { departments: [{ id: 1, department: 'Jabatan Kerja Raya' }] }, 'Jabatan Kerja Raya'],
    ['a department\'s staff', (store) => renderScreen(StaffDepartmentDetailScreen, 'staffDepartmentDetailScreen', { item: { id: 'd1', department: 'Jabatan Air', title: 'Pegawai' } }, store), '/api/v1/departments/d1', { employees: [{ id: 'e1', name: 'Siti' }] }, 'Siti'],
  ])('says %s could not be loaded, only after its own request failed, and loads them on "Cuba Lagi"', async (_case, open, path, body, shown) => {
    const net = installFakeFetch();
    // Made here instead of by renderScreen, so that failures can be put into it before the screen
    // opens.
    const store = makeStore(signedIn({ id: 'u' }, 'tok-d'));
    // An earlier visit's failure, still in the store.
    store.dispatch(getCategoriesFaliure({}));
    store.dispatch(getCategoriesDepartmentFaliure({}));
    store.dispatch(getStaffFaliure({}));
    open(store);
    // The old failures are the values the screen opened with, so they must not count as its own.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    await act(async () => {
      // The request fails without any answer, which is the failure this visit has to report.
      net.request(path).refuse();
      await settle();
    });
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    // The notice has to go at the tap itself, before the new request is answered.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    // The refused request is finished, so this answers the one that the retry sent.
    await reply(net.request(path), 200, body);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the staff of a department, or "No item found" for an unpublished list', async () => {
    const net = installFakeFetch();
    renderScreen(StaffDepartmentDetailScreen, 'staffDepartmentDetailScreen', { item: { id: 'd1', department: 'Jabatan Air', title: 'Pegawai' } }, session());
    // The second employee has no name and a number for a position; such a record must not keep the
    // others from being drawn.
    await reply(net.request('/api/v1/departments/d1'), 200, { employees: [{ id: 'e1', name: 'Siti', position: 'Pengarah' }, { id: 'e2', position: 7 }] });
    expect(screen.getByText('Siti')).toBeOnTheScreen();
    expect(screen.getByText('Pengarah')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Siti' }));
    // The profile gets the employee's record complete, not just the id.
    expect(navigateTo).toHaveBeenCalledWith('employeeProfileScreen', { item: { id: 'e1', name: 'Siti', position: 'Pengarah' } });

    // A fresh fake keeps the requests of the second render apart from those of the first.
    const other = installFakeFetch();
    jest.mocked(navigateTo).mockClear();
    // The empty title is what sets this department apart from the one above, whose title is
    // 'Pegawai'.
    renderScreen(StaffDepartmentDetailScreen, 'staffDepartmentDetailScreen', { item: { id: 'd2', department: 'Unit Baharu', title: '' } }, session());
    expect(screen.getByText('No item found')).toBeOnTheScreen();
    // The staff request is sent even so, and its answer has to stay unseen.
    await reply(other.request('/api/v1/departments/d2'), 200, { employees: [{ id: 'e3', name: 'Tidak Ditunjuk' }] });
    expect(screen.queryByText('Tidak Ditunjuk')).not.toBeOnTheScreen();
  });

  it('opens mail and telephone only for an employee who has an address and a number', () => {
    renderScreen(EmployeeProfileScreen, 'employeeProfileScreen', { item: { name: 'Siti', bintang: 'A.M.N.', position: 'Pengarah', email: 'siti@air.example', telephone: '', address: 'Jalan Tasik' } }, session());
    expect(screen.getByText('Alamat')).toBeOnTheScreen();
    expect(screen.getByText('Jalan Tasik')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'E-mel: siti@air.example' }));
    // An empty number is still drawn as a link, named with 'Tiada', but pressing it opens nothing.
    fireEvent.press(screen.getByRole('link', { name: 'Telefon: Tiada' }));
    // Compares every call made so far, so the mail address must be the only thing opened. Another
    // test that opens links would have to clear this mock first.
    expect(jest.mocked(urlOpener.openExternal).mock.calls).toEqual([['mailto:siti@air.example']]);
  });

  describe('search', () => {
    it('sends nothing for an empty text, sends the text with its blanks, and opens a result by the selected mode', async () => {
      const net = installFakeFetch();
      renderScreen(JabatanSearchModelScreen, 'JabatanSearchModel', undefined, session());
      // Staff is the mode selected before any tap.
      expect(screen.getByRole('radio', { name: 'Staf' }).props.accessibilityState).toEqual({ checked: true });
      expect(screen.getByText('    Staf    ')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
      fireEvent(screen.getByLabelText('Carian'), 'submitEditing');
      // Neither the button nor the keyboard's submit may send an empty text.
      expect(net.all).toHaveLength(0);

      // The mode is chosen before the typing, because a tap on a mode empties the text.
      fireEvent.press(screen.getByRole('radio', { name: 'Kategori Jabatan' }));
      fireEvent.changeText(screen.getByLabelText('Carian'), ' infra ');
      fireEvent(screen.getByLabelText('Carian'), 'submitEditing');
      const request = net.request('/api/v1/searchDeptaro');
      // The keywords keep the blank on each side, so nothing trims them on the way.
      expect(JSON.parse(String(request.init.body))).toEqual({ type: 'kategori jabatan', keywords: ' infra ' });
      expect(request.init.headers).toMatchObject({ Authorization: 'Bearer tok-d' });
      await reply(request, 200, { status: 'success', message: '', data: [{ id: 'c1', title: 'Infrastruktur' }] });
      // Found by its label, which has no blanks around it, unlike the drawn text.
      fireEvent.press(screen.getByRole('button', { name: 'Infrastruktur' }));
      expect(navigateTo).toHaveBeenCalledWith('StaffOfStaffdirectory', { item: 'Infrastruktur', itemId: 'c1' });
    });

    it('says "Tiada keputusan" for a search that found nothing, and offers the retry after a failed one', async () => {
      const net = installFakeFetch();
      renderScreen(JabatanSearchModelScreen, 'JabatanSearchModel', undefined, session());
      fireEvent.changeText(screen.getByLabelText('Carian'), 'zzz');
      fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
      // A successful answer with an empty list is the case that gives the message, as opposed to a
      // refused request.
      await reply(net.request('/api/v1/searchDeptaro'), 200, { status: 'success', data: [] });
      expect(screen.getByText('Tiada keputusan')).toBeOnTheScreen();

      fireEvent.changeText(screen.getByLabelText('Carian'), 'ahmad');
      fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
      // The message of the previous search must be gone while the new one is still unanswered.
      expect(screen.queryByText('Tiada keputusan')).not.toBeOnTheScreen();
      await act(async () => {
        net.request('/api/v1/searchDeptaro').refuse();
        await settle();
      });
      expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
      // A failure must not also claim that nothing was found.
      expect(screen.queryByText('Tiada keputusan')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
      const again = net.request('/api/v1/searchDeptaro');
      // The retry sends the text and mode that are still held, without any new typing.
      expect(JSON.parse(String(again.init.body))).toEqual({ type: 'pekerja', keywords: 'ahmad' });
      await reply(again, 200, { status: 'success', data: [{ id: 'e1', name: 'Ahmad Razak' }] });
      expect(screen.getByText(' Ahmad Razak ')).toBeOnTheScreen();
      expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    });

    it('drops a staff answer that arrives after the mode changed, and empties the text and results on a mode tap', async () => {
      const net = installFakeFetch();
      renderScreen(JabatanSearchModelScreen, 'JabatanSearchModel', undefined, session());
      fireEvent.changeText(screen.getByLabelText('Carian'), 'ahmad');
      fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
      // Held before the mode changes, so that it can be answered late.
      const staff = net.request('/api/v1/searchDeptaro');
      fireEvent.press(screen.getByRole('radio', { name: 'Jabatan' }));
      expect(screen.getByLabelText('Carian').props.value).toBe('');
      // The record carries a department as well as a name. Were the late answer accepted under the
      // department mode, a row named 'x' would appear, which is what the next check rules out.
      await reply(staff, 200, { status: 'success', data: [{ id: 'e1', name: 'Ahmad Razak', department: 'x' }] });
      expect(screen.queryByRole('button', { name: 'x' })).not.toBeOnTheScreen();

      fireEvent.changeText(screen.getByLabelText('Carian'), 'kerja');
      fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
      await reply(net.request('/api/v1/searchDeptaro'), 200, { status: 'success', data: [{ id: 'd1', department: 'Jabatan Kerja Raya' }] });
      expect(screen.getByText(' Jabatan Kerja Raya ')).toBeOnTheScreen();
      // This mode is already selected; tapping it again still empties the results.
      fireEvent.press(screen.getByRole('radio', { name: 'Jabatan' }));
      expect(screen.queryByText(' Jabatan Kerja Raya ')).not.toBeOnTheScreen();
    });
  });
});
