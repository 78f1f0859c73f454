/*
 * Tests the tourism list with its filter dialog, and then the category picker by itself. In the
 * first part navigateTo is a mock, so no picker screen opens and the test calls the callback that
 * the dialog passed along. In the second part the picker runs in a real navigation stack, which
 * shows that it closes and hands its choice back. Together they cover both ends of the callback in
 * the route parameters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigateTo, type RouteParams } from '../app/routes';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { CategoryModelScreen } from './TourismPickers';
import { VakanSarvelScreen } from './VakanSarvelScreen';

// Keeps the routes module real except for navigateTo, whose recorded calls answerPicker reads.
jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));

/**
 * While the dialog is open its fields and buttons are listed here as well, so a check made at that
 * point has to filter them out.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => !['Back', 'Carian ikut Daerah & Kategori'].includes(name));

/** Answers the picker the dialog opened last, as the picker screen would. */
function answerPicker(choice: string) {
  const calls = jest.mocked(navigateTo).mock.calls as unknown as [string, Record<string, (value: string) => void>][];
  // Takes the latest call, since earlier picker calls stay recorded. Its parameters hold a single
  // callback, so the first value is the right one under either name, onDistrictSelect or
  // onCategorySelect.
  const [, params] = calls[calls.length - 1]!;
  // The callback sets the choice and reopens the dialog, so it runs inside act to have both
  // rendered before the next step.
  act(() => Object.values(params)[0]!(choice));
}

describe('tourism list', () => {
  it('filters by district, then by district and category, and brings the whole list back before the dialog opens', async () => {
    const net = installFakeFetch();
    renderScreen(VakanSarvelScreen, 'VakanSarvel', undefined, signedIn({ id: 'u' }, 'tok-v'));
    // With the request still pending, this list already shows its empty text and no loader, unlike
    // the gazette list.
    expect(screen.getByText('No Item found')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    await act(async () => {
      net.request('/api/v1/getvakansarvel').answer(200, [
        { id: 1, title: 'Nasi Kerabu', district: 'Kota', category: 'Makanan', createdAt: '2026-03-01T00:00:00Z' },
        { id: 2, title: 'Hotel Kota', district: 'Kota', category: 'Penginapan', createdAt: '2026-03-03T00:00:00Z' },
        { id: 3, title: 'Ikan Bakar', district: 'Pantai', category: 'Makanan', createdAt: '2026-03-02T00:00:00Z' },
        { id: 4, title: 'Laksa', district: 'Pantai', category: 'makanan' },
      ]);
      await settle();
    });
    // Newest first by createdAt: 3, 2 and 1 March, then Laksa, which has no date.
    expect(rows()).toEqual(['Hotel Kota', 'Ikan Bakar', 'Nasi Kerabu', 'Laksa']);

    fireEvent.press(screen.getByRole('button', { name: 'Carian ikut Daerah & Kategori' }));
    fireEvent.press(screen.getByRole('button', { name: 'Daerah: Sila Pilih Daerah' }));
    // The filter icon carries the same words only as an accessibility label, so a search by text
    // finds just the dialog's title and proves that it closed.
    expect(screen.queryByText('Carian ikut Daerah & Kategori')).not.toBeOnTheScreen();
    expect(navigateTo).toHaveBeenLastCalledWith('DistrictModelPicker', { onDistrictSelect: expect.any(Function) });
    answerPicker('Kota');
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    expect(rows()).toEqual(['Hotel Kota', 'Nasi Kerabu']);

    fireEvent.press(screen.getByRole('button', { name: 'Carian ikut Daerah & Kategori' }));
    // All four records are back as soon as the dialog opens, before anything is applied. The
    // pattern removes the dialog's own fields and buttons from the count.
    expect(rows().filter((name) => !/^(Daerah|Kategori):|Cari|Close|Tutup/.test(name))).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Kategori: Sila Pilih Kategori' }));
    answerPicker('Makanan');
    // The district chosen the first time is still there after the filter was applied and the
    // dialog reopened.
    expect(screen.getByRole('button', { name: 'Daerah: Kota' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    // Kota leaves Hotel Kota and Nasi Kerabu, and Makanan then leaves Nasi Kerabu. Laksa is
    // already out by its district, so its lower-case category plays no part here.
    expect(rows()).toEqual(['Nasi Kerabu']);

    // The close icon shows the whole list; the next "Cari" applies the earlier choices again.
    fireEvent.press(screen.getByRole('button', { name: 'Carian ikut Daerah & Kategori' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(rows()).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Carian ikut Daerah & Kategori' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    expect(rows()).toEqual(['Nasi Kerabu']);
    // The lists render their rows in batches on a timer; let the last batch land in this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});

describe('tourism pickers', () => {
  it('offers the four categories and hands back the tapped one; the cancel icon hands back nothing', () => {
    const onCategorySelect = jest.fn();
    const Stack = createNativeStackNavigator<RouteParams>();
    const nav = createNavigationContainerRef<RouteParams>();
    // The empty Home screen gives the picker something to go back to, so closing it can be seen as
    // its heading disappearing.
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={() => null} />
          <Stack.Screen name="CategoryModel" component={CategoryModelScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Navigates through the container's ref, because the mocked navigateTo would not open the
    // screen.
    const open = () => act(() => nav.navigate('CategoryModel', { onCategorySelect }));
    open();
    expect(screen.getByText('Pilihan Kategori')).toBeOnTheScreen();
    for (const category of ['Makanan', 'Tempat Menarik', 'Agensi Pelancongan', 'Penginapan']) expect(screen.getByText(category)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tempat Menarik'));
    expect(onCategorySelect).toHaveBeenCalledWith('Tempat Menarik');
    expect(screen.queryByText('Pilihan Kategori')).not.toBeOnTheScreen();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Pilihan Kategori')).not.toBeOnTheScreen();
    // The count is still one, from the earlier tap, so cancelling added no call.
    expect(onCategorySelect).toHaveBeenCalledTimes(1);
  });
});
