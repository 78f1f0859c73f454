/*
 * Renders ProfileScreen with a signed-in user and a fake fetch, then checks the requests it sends,
 * the record and token left in the store, and the toasts shown. `start` builds that setting and
 * hands back the fake network and the store. A typical test presses a control, looks the waiting
 * request up by its path, answers it inside `act` and then reads the store, the screen and the
 * mocks. Navigation, toasts, token storage and the picture picker are module-wide mocks shared by
 * the tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { rememberToken, signOut } from '../storedToken';
import { navigateTo } from '../../app/routes';
import { imagePicker } from '../../platform/imagePicker';
import { installFakeFetch, settle } from '../../test/fakeFetch';
import { renderScreen, signedIn } from '../../test/render';
import { showToast } from '../../ui/toast';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts these `jest.mock` calls above the imports, so ProfileScreen receives the mocks too.
// Nothing really navigates: a test reads the route and parameters from the recorded call instead.
jest.mock('../../app/routes', () => ({ navigateTo: jest.fn(), resetLoginStack: jest.fn() }));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
// This signOut resolves without running the callback it is given, so a deletion here stops short
// of `resetLoginStack`.
jest.mock('../storedToken', () => ({ signOut: jest.fn(async () => undefined), rememberToken: jest.fn() }));
// The picker has no result of its own; a test that presses the picture button has to set one
// first.
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));

/**
 * An official whose values steer the tests: "No" leaves "Tidak" checked, the empty about text
 * brings up the placeholder, the empty picture list lets a picked image show, and a user type
 * other than "Citizen" opens the department picker.
 */
const official = {
  id: 'u-7',
  fullName: 'Siti Aminah',
  email: 'siti@example.com',
  userType: 'Pegawai Kerajaan',
  district: 'Daerah Satu',
  department: 'Jabatan Air',
  phoneNumber: '01234567890',
  about: '',
  officalEmail: 'siti@sarvel.gov.my',
  contractor: 'No',
  documnentStorageProperties: [],
};

/**
 * The session token is fixed at "tok-7", which is what the Authorization checks and the "token
 * kept" checks below compare with. Pass another user to change the record but not the token.
 */
function start(user: Record<string, unknown> = official) {
  const net = installFakeFetch();
  const view = renderScreen(ProfileScreen, 'ProfileScreen', undefined, signedIn(user, 'tok-7'));
  return { net, ...view };
}

/**
 * Reads the store at the moment of the call, so a test can take the value before and after an
 * answer and compare the two.
 */
const signInResponse = (store: ReturnType<typeof start>['store']) => store.getState().userInformation.signInResponse;

describe('profile screen', () => {
  // Clears recorded calls but not results set with `mockResolvedValue`: a picker outcome set in
  // one test is still there in the next, so tests that pick set their own.
  beforeEach(() => jest.clearAllMocks());

  it('shows the record, the mended question and the "about" placeholder', () => {
    start();
    expect(screen.getAllByText('Siti Aminah').length).toBeGreaterThan(0);
    expect(screen.getByText('Ingin Menerima Notifikasi Bidvo/SebutHarga?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mengenai Anda').props.placeholder).toBe('Enter Here');
    expect(screen.getByLabelText('Tidak').props.accessibilityState).toMatchObject({ checked: true });
  });

  // One message covers a single letter, a digit, an accented letter and a field emptied again. The
  // press sends nothing because the button is disabled while the error stands and `save` also
  // returns early on it.
  it.each(['A', 'Ali2', 'Zoë', ''])('shows the name error for "%s" and sends nothing while it shows', (typed) => {
    const { net } = start();
    fireEvent.changeText(screen.getByLabelText('Nama'), typed);
    expect(screen.getByText('Name must be more than 2 charaters')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Kemaskini'));
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  it('sends the edits, keeps the session token the answer lacks and replaces the record', async () => {
    const { net, store } = start();
    fireEvent.changeText(screen.getByLabelText('Nama'), '  Siti Binti Ali ');
    fireEvent.press(screen.getByLabelText('Ya'));
    fireEvent.press(screen.getByText('Kemaskini'));
    expect(screen.getByText('Setting up your account')).toBeOnTheScreen();
    // The request is looked up while still unanswered, which is also why the loader text could be
    // seen just before.
    const request = net.request('/api/v1/users/u-7');
    expect(request.init.method).toBe('PUT');
    expect((request.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-7');
    // The blanks around the typed name are gone from the body, and the district, which was not
    // touched, is filled in from the record.
    expect(JSON.parse(request.init.body as string)).toMatchObject({ fullName: 'Siti Binti Ali', contractor: 'Yes', district: 'Daerah Satu' });
    const updated = { ...official, fullName: 'Siti Binti Ali', contractor: 'Yes' };
    // The answer and the wait for its follow-up work share one `act`, so the store and the screen
    // are up to date when the expectations run.
    await act(async () => {
      request.answer(200, { status: 'success', message: '', data: updated });
      await settle();
    });
    // The answer carried no token; "tok-7" is here because `userAnswer` fills in the current one.
    // Without that the session would lose its token on saving.
    expect(signInResponse(store)).toMatchObject({ status: 'success', token: 'tok-7', data: updated });
    expect(showToast).toHaveBeenCalledWith('Profile Updated Successfully', { duration: 'long' });
    expect(screen.getAllByText('Siti Binti Ali').length).toBeGreaterThan(0);
    // The token in the store equals the one before, so there is nothing new to keep for the next
    // launch.
    expect(rememberToken).not.toHaveBeenCalled();
  });

  it('keeps a token the server rotated for the next launch as well', async () => {
    const { net, store } = start();
    fireEvent.press(screen.getByText('Kemaskini'));
    await act(async () => {
      // "tok-8" differs from the session's "tok-7", which is the condition for `takeRecord` to
      // call `rememberToken`.
      net.request('/api/v1/users/u-7').answer(200, { status: 'success', message: '', token: 'tok-8', data: official });
      await settle();
    });
    expect(signInResponse(store)).toMatchObject({ token: 'tok-8' });
    expect(rememberToken).toHaveBeenCalledWith('tok-8');
  });

  it.each([
    ['a refusal on a 2xx', { status: 200, body: { status: 'error', message: 'Nama tidak sah' } }],
    ['a 403', { status: 403, body: { status: 'error', message: 'Bukan akaun anda' } }],
  ])('leaves the record and the token alone after %s', async (_name, { status, body }) => {
    const { net, store } = start();
    const before = signInResponse(store);
    fireEvent.press(screen.getByText('Kemaskini'));
    await act(async () => {
      net.request('/api/v1/users/u-7').answer(status, body);
      await settle();
    });
    // `toBe` compares identity: it fails even if an equal copy was dispatched, so it proves the
    // store's value was not replaced.
    expect(signInResponse(store)).toBe(before);
    expect(showToast).toHaveBeenCalledWith('Something went wrong', { duration: 'long' });
  });

  it('opens the department picker for an official and shows the choice, but not for a citizen', () => {
    start();
    fireEvent.press(screen.getByLabelText('Jabatan: Jabatan Air'));
    // The mocked navigation opens no picker, so the test takes the callback from the recorded
    // parameters and calls it as the picker would.
    const [route, params] = (navigateTo as jest.Mock).mock.calls[0] as [string, { onDepartmentSelect: (name: string) => void }];
    expect(route).toBe('DepartmentPicker');
    act(() => params.onDepartmentSelect('Jabatan Tanah'));
    expect(screen.getByText('Jabatan Tanah')).toBeOnTheScreen();

    // Both steps are needed before the second half: clearing the calls makes the last expectation
    // count the citizen's press alone, and unmounting leaves one screen to query.
    jest.clearAllMocks();
    screen.unmount();
    start({ ...official, userType: 'Citizen' });
    expect(screen.queryByLabelText('Jabatan: Jabatan Air')).not.toBeOnTheScreen();
    // The citizen still sees the department, but the card gets no press handler, so pressing its
    // text leads nowhere.
    fireEvent.press(screen.getByText('Jabatan Air'));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('uploads a picked picture onto the user, then reads the record again so the new picture shows', async () => {
    // Fake timers go in before the upload, since the success toast is scheduled on a timer that
    // the test moves by hand.
    jest.useFakeTimers();
    try {
      (imagePicker.pickImage as jest.Mock).mockResolvedValue({ status: 'picked', image: { uri: 'file:///cache/p.jpg', width: 500, height: 500 } });
      const { net, store } = start();
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Tukar gambar profil'));
        await settle();
      });
      const upload = net.request('/api/v1/uploadFile');
      const form = upload.init.body as FormData;
      // ParentId is what ties the uploaded file to the user, so it has to be the record's id.
      expect(form.get('ParentId')).toBe('u-7');
      expect((upload.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-7');
      // Without a stored picture the picked one shows while it is sent.
      expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'file:///cache/p.jpg' });
      await act(async () => {
        upload.answer(200, { status: 'success', message: '' });
        await settle();
      });
      // The record as the server would return it after the upload, now with a stored picture but
      // again without a token.
      const stored = { ...official, documnentStorageProperties: [{ id: 'd1', uploadDir: 'https://host/files/new.jpg' }] };
      await act(async () => {
        net.request('/api/v1/getUserDetailsFromToken').answer(200, { status: 'success', message: '', data: stored });
        await settle();
      });
      expect(signInResponse(store)).toMatchObject({ token: 'tok-7', data: stored });
      // The stored picture now wins over the picked file, which the screen still holds as its
      // preview.
      expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'https://host/files/new.jpg' });
      // The toast is still waiting at this point although upload and reload are done; moving the
      // clock by 100 ms brings it out.
      expect(showToast).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(showToast).toHaveBeenCalledWith('Profile Picture updated', { duration: 'long' });
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a cancelled pick', { status: 'cancelled' }, undefined],
    ['a failed pick', { status: 'failed', reason: 'no access' }, undefined],
    ['a file that is not a picture', { status: 'notPicture' }, 'Fail ini bukan gambar.'],
  ])('sends nothing after %s', async (_name, outcome, said) => {
    (imagePicker.pickImage as jest.Mock).mockResolvedValue(outcome);
    const { net } = start();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Tukar gambar profil'));
      await settle();
    });
    expect(net.fetchMock).not.toHaveBeenCalled();
    // Compares the full list of toast texts, so an extra message fails as well. Cancelled and
    // failed picks must stay silent; a file that is not a picture gets its one sentence.
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(said === undefined ? [] : [said]);
  });

  it('asks before deleting the account, and signs out only on "success"', async () => {
    const { net } = start();
    fireEvent.press(screen.getByText('Padam Akaun'));
    expect(screen.getByText('Padam Akaun?')).toBeOnTheScreen();
    expect(screen.getByText(/Aduan anda/)).toBeOnTheScreen();
    expect(net.fetchMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByText('Batal')[0]!);
    expect(screen.queryByText('Padam Akaun?')).not.toBeOnTheScreen();

    // This text matches a single element while the dialog is closed. Once open, the dialog's own
    // button has the same title, which is why the confirming press goes by test id.
    fireEvent.press(screen.getByText('Padam Akaun'));
    // Nothing goes without the password.
    fireEvent.press(screen.getByTestId('confirm-deletion'));
    expect(net.fetchMock).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Kata Laluan'), 'rahsia-saya');
    fireEvent.press(screen.getByTestId('confirm-deletion'));
    const first = net.request('/api/v1/users/u-7');
    expect(first.init.method).toBe('DELETE');
    expect((first.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-7');
    expect(JSON.parse(first.init.body as string)).toEqual({ password: 'rahsia-saya' });
    expect(screen.getByText('Memadam akaun')).toBeOnTheScreen();
    await act(async () => {
      // A refusal inside a 200: the status code alone must not count as a deletion.
      first.answer(200, { status: 'error', message: 'Cuba lagi kemudian' });
      await settle();
    });
    expect(showToast).toHaveBeenCalledWith('Cuba lagi kemudian', { duration: 'long' });
    expect(signOut).not.toHaveBeenCalled();
    // Without a 403 the password is not to blame, so the dialog stays closed and the toast alone
    // gives the reason.
    expect(screen.queryByText('Padam Akaun?')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('Padam Akaun'));
    // The dialog was mounted anew, so the password has to be typed again before the button works.
    fireEvent.changeText(screen.getByLabelText('Kata Laluan'), 'rahsia-saya');
    fireEvent.press(screen.getByTestId('confirm-deletion'));
    await act(async () => {
      net.request('/api/v1/users/u-7').answer(200, { status: 'success', message: 'Akaun dipadam' });
      await settle();
    });
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('asks again for a password the server refused, with its words under the field and nothing typed', async () => {
    const { net } = start();
    fireEvent.press(screen.getByText('Padam Akaun'));
    fireEvent.changeText(screen.getByLabelText('Kata Laluan'), 'salah');
    fireEvent.press(screen.getByTestId('confirm-deletion'));
    const refusal = 'Kata laluan tidak betul. Akaun anda tidak dipadam.';
    await act(async () => {
      net.request('/api/v1/users/u-7').answer(403, { status: 'error', message: refusal });
      await settle();
    });
    expect(screen.getByText('Padam Akaun?')).toBeOnTheScreen();
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    // A fresh field may have no `value` at all, so a missing one counts as empty too.
    expect(screen.getByLabelText('Kata Laluan').props.value ?? '').toBe('');
    expect(signOut).not.toHaveBeenCalled();
    // Cancelled and opened again: the old refusal is gone.
    fireEvent.press(screen.getAllByText('Batal')[0]!);
    fireEvent.press(screen.getByText('Padam Akaun'));
    expect(screen.queryByText(refusal)).not.toBeOnTheScreen();
  });
});
