/*
 * Drives the registration screens as a user would, typing and pressing by visible label, against a
 * fake fetch and a mocked navigateTo and showToast. A typical test opens a screen, fills it in,
 * picks the pending request by its path, checks what was sent, answers or refuses it, and then
 * checks the navigation, toast or message that follows. Screens are tested singly: since
 * navigation is mocked, moving on is only a recorded call, and what the next screen needs is
 * passed in as route parameters. The mocks are shared between tests and cleared before each one.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo, type RouteParams, type ScreenProps } from '../../app/routes';
import { installFakeFetch, settle, type PendingRequest } from '../../test/fakeFetch';
import { renderScreen } from '../../test/render';
import { showToast } from '../../ui/toast';
import type { SignUpBody } from './types';
import { AgreementScreen } from './AgreementScreen';
import { PinVerificationScreen } from './PinVerificationScreen';
import { RegistrationCompletedScreen } from './RegistrationCompletedScreen';
import { SignUpDetailScreen, TERMS_LABEL } from './SignUpDetailScreen';
import { SignUpEmailConfirmationScreen } from './SignUpEmailConfirmationScreen';
import { SignUpScreen } from './SignUpScreen';
import { TERMS_TEXT } from './termsText';

// Jest hoists these calls above the imports, so the screens receive the mocks when they load. The
// factory replaces the whole module: at run time navigateTo is its only export, while the types
// imported from it vanish on compilation.
jest.mock('../../app/routes', () => ({ navigateTo: jest.fn() }));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

/**
 * The completion screen is not in this union because it calls setOptions and addListener, which
 * the navigation built in open does not have; its tests render it in other ways.
 */
type RegistrationRoute = 'SignUp' | 'PinVerification' | 'SignUpDetailScreen' | 'SignUpEmailConfirmationScreen' | 'Agreement';

const goBack = jest.fn();
const navigate = jest.mocked(navigateTo);

/** Renders a screen with the given route parameters and a navigation that can go back. */
function open<N extends RegistrationRoute>(Screen: ComponentType<ScreenProps<N>>, params: RouteParams[N]) {
  // The fake must be in place before the screen renders and sends; it is returned so that a test
  // can find and answer the requests.
  const net = installFakeFetch();
  // Only goBack and canGoBack exist on this navigation, hence the cast through unknown. As
  // canGoBack is true, a screen's back control calls goBack and not its fallback to navigateTo.
  const props = { route: { params }, navigation: { goBack, canGoBack: () => true } } as unknown as ScreenProps<N>;
  renderScreen(() => <Screen {...props} />);
  return net;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Parses the body, so key order does not matter here; the sign-up tests compare the raw text
 * instead, where it does.
 */
const sentBody = (request: PendingRequest): unknown => JSON.parse(request.init.body as string);

/**
 * Answering inside act and waiting for the promises to settle lets the screen's state updates
 * finish, so the checks after it see the final rendering.
 */
async function answer(request: PendingRequest, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/**
 * Stands for a connection that fails: the request ends without a status or a body, unlike an
 * answer with an error status.
 */
async function refuse(request: PendingRequest) {
  await act(async () => {
    request.refuse();
    await settle();
  });
}

// Clears the recorded calls but keeps the mocks themselves; without it, checks such as "not
// called" would count the calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('SignUp', () => {
  it('checks the address on every change and sends nothing while it is invalid', () => {
    const net = open(SignUpScreen, undefined);
    // Pressed with the field still empty; the check for no request further down covers this press
    // as well as the one with the invalid address.
    press('Daftar Sekarang');
    type('Emel', 'siti@mail');
    expect(screen.getByText('Alamat Emel Tidak Sah')).toBeOnTheScreen();
    press('Daftar Sekarang');
    expect(net.fetchMock).not.toHaveBeenCalled();
    // Completing the domain is enough to remove the message, without another press.
    type('Emel', 'siti@mail.com');
    expect(screen.queryByText('Alamat Emel Tidak Sah')).not.toBeOnTheScreen();
  });

  // Two forms of one address are at stake: the request carries it trimmed and in lower case, while
  // the next screen receives it trimmed with its capitals kept. The status word alone picks the
  // route: "success" leads to the code, "warning" straight to the details.
  it.each([
    ['success', { status: 'success' }, 'PinVerification', { userEmail: 'Siti.Aminah@Mail.com' }],
    ['warning', { status: 'warning' }, 'SignUpDetailScreen', { verifiedUserEmail: 'Siti.Aminah@Mail.com' }],
  ])('sends the address in lower case, without a token, and on %s goes on with it trimmed as typed', async (_name, body, route, params) => {
    const net = open(SignUpScreen, undefined);
    type('Emel', '  Siti.Aminah@Mail.com ');
    press('Daftar Sekarang');
    const request = net.request('/api/v1/sendVerificationEmail');
    expect(request.init.method).toBe('POST');
    expect(request.init.headers).not.toHaveProperty('Authorization');
    expect(sentBody(request)).toEqual({ email: 'siti.aminah@mail.com' });
    // The loader overlay is found by its text used as a label; it must show while the request is
    // open and be gone after the answer.
    expect(screen.getByLabelText('Pengesahan Emel')).toBeOnTheScreen();
    await answer(request, 200, body);
    expect(navigate).toHaveBeenCalledWith(route, params);
    expect(screen.queryByLabelText('Pengesahan Emel')).not.toBeOnTheScreen();
  });

  // A refusal arrives with status 200, so the body's status word decides and its message is shown.
  // A failed connection and a 500 with an empty body have no message to show and fall back to the
  // general text.
  it.each<[string, (request: PendingRequest) => Promise<void>, string]>([
    ['a refusal shows its message', (r) => answer(r, 200, { status: 'error', message: 'Emel ini telah didaftarkan' }), 'Emel ini telah didaftarkan'],
    ['a refused connection', refuse, 'Something went wrong'],
    ['a 500', (r) => answer(r, 500, {}), 'Something went wrong'],
  ])('%s under the field and stays', async (_name, respond, line) => {
    const net = open(SignUpScreen, undefined);
    type('Emel', 'siti@mail.com');
    press('Daftar Sekarang');
    await respond(net.request('/api/v1/sendVerificationEmail'));
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leads registered users back to sign-in', () => {
    open(SignUpScreen, undefined);
    expect(screen.getByText('Pengguna Berdaftar?')).toBeOnTheScreen();
    press('Log Masuk');
    expect(navigate).toHaveBeenCalledWith('SignIn');
  });
});

describe('PinVerification', () => {
  const CODE = 'Kod 6 digit';

  // Five characters send nothing; the sixth makes the same button send. The address came in with
  // capitals and is shown, sent and passed on in lower case.
  it('shows the address in lower case and checks a six-character code only', async () => {
    const net = open(PinVerificationScreen, { userEmail: 'Siti.Aminah@Mail.com' });
    expect(screen.getByText('siti.aminah@mail.com')).toBeOnTheScreen();
    type(CODE, '12345');
    press('Teruskan');
    expect(net.fetchMock).not.toHaveBeenCalled();
    type(CODE, '123456');
    press('Teruskan');
    const request = net.request('/api/v1/VerifyEmail');
    expect(sentBody(request)).toEqual({ email: 'siti.aminah@mail.com', emailCode: '123456' });
    expect(screen.getByLabelText('Verifying Pin Code')).toBeOnTheScreen();
    await answer(request, 200, { status: 'success' });
    expect(navigate).toHaveBeenCalledWith('SignUpDetailScreen', { verifiedUserEmail: 'siti.aminah@mail.com' });
  });

  it('takes a pasted message and says when the code is wrong, keeping it', async () => {
    const net = open(PinVerificationScreen, { userEmail: 'siti@mail.com' });
    // The field takes the digits out of pasted text: the words and the gap are dropped, and "654
    // 321" is sent as "654321".
    type(CODE, 'Kod pengesahan anda: 654 321');
    press('Teruskan');
    const request = net.request('/api/v1/VerifyEmail');
    expect(sentBody(request)).toEqual({ email: 'siti@mail.com', emailCode: '654321' });
    await answer(request, 200, { status: 'error', message: 'Kod tidak sah' });
    // The toast has the screen's own wording and not the message in the server's answer.
    expect(showToast).toHaveBeenCalledWith('Incorrect Pin Code', { look: 'yellow', duration: 'long' });
    expect(screen.getByLabelText(CODE).props.value).toBe('654321');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('closes the overlay without a word when no answer comes', async () => {
    const net = open(PinVerificationScreen, { userEmail: 'siti@mail.com' });
    type(CODE, '123456');
    press('Teruskan');
    await refuse(net.request('/api/v1/VerifyEmail'));
    expect(screen.queryByLabelText('Verifying Pin Code')).not.toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
  });

  // A 429 is still an answer with a body, so its message reaches the user, in yellow; a new code
  // is confirmed in green with the screen's own text.
  it.each<[string, number, unknown, string, string]>([
    ['a new code', 200, { status: 'success' }, 'Kod baru telah dihantar ke emel anda', 'green'],
    ['the server\'s limit', 429, { status: 'error', message: 'Sila cuba sebentar lagi.' }, 'Sila cuba sebentar lagi.', 'yellow'],
  ])('"Hantar Semula Kod" asks for %s for the address shown and says how it went', async (_name, status, body, message, look) => {
    const net = open(PinVerificationScreen, { userEmail: 'Siti@Mail.com' });
    fireEvent.press(screen.getByRole('button', { name: 'Hantar Semula Kod' }));
    const request = net.request('/api/v1/sendVerificationEmail');
    expect(sentBody(request)).toEqual({ email: 'siti@mail.com' });
    // The resend has its own overlay text, different from the one shown while a code is checked.
    expect(screen.getByLabelText('Pengesahan Emel')).toBeOnTheScreen();
    await answer(request, status, body);
    expect(showToast).toHaveBeenCalledWith(message, { look, duration: 'long' });
  });

  it('goes back to change the address', () => {
    open(PinVerificationScreen, { userEmail: 'siti@mail.com' });
    press('Tukar Emel.');
    expect(navigate).toHaveBeenCalledWith('SignUp');
  });
});

describe('SignUpDetailScreen', () => {
  // Opened with capitals in the address on purpose: the sign-up body checked below must hold it in
  // lower case.
  const openDetails = () => open(SignUpDetailScreen, { verifiedUserEmail: 'Siti@Mail.com' });

  /** Picks a choice through the callback the screen handed to the picker. */
  function choose(card: RegExp, route: 'DistrictModel' | 'UserTypeModel', choice: unknown) {
    // The card's accessible name is its label followed by the current choice or placeholder, so
    // the patterns passed in match only the start.
    fireEvent.press(screen.getByRole('button', { name: card }));
    // The picker never opens, as navigateTo is mocked; its route parameters are read from the
    // recorded call instead. The first call for the route is used, so choosing twice from one
    // picker in a test would reuse the first callback.
    const call = navigate.mock.calls.find(([name]) => name === route);
    const params = call?.[1] as Record<string, (value: unknown) => void>;
    // Takes the first parameter, whatever its key, as the callback; act is needed because calling
    // it changes the state of the screen.
    act(() => Object.values(params)[0]!(choice));
  }

  // Fills the text fields only; the tick box, district and user type are left to each test. The
  // spaces around the first name are deliberate: the body must come out with a single space
  // between the two names.
  function fillValid() {
    type('Nama Sendiri', ' Siti ');
    type('Nama Keluarga', 'Aminah');
    type('No. Telefon Bimbit', '0123456789');
    type('Kata Laluan', 'Rahsia123');
    type('Masuk Semula Kata Laluan', 'Rahsia123');
  }

  const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: TERMS_LABEL }));

  // Each row sits just outside a rule: one letter, a doubled hyphen, nine digits where ten are
  // needed, seven password characters where eight are. In the last row the repeat is long enough,
  // but the password itself is still empty, so the two differ.
  it.each([
    ['Nama Sendiri', 'S', 'Name must be more than 2 charaters'],
    ['Nama Keluarga', 'Abd--Rahman', 'Name must be more than 2 charaters'],
    ['No. Telefon Bimbit', '012345678', 'Invalid Phone Number(Must have 10 characters)'],
    ['Kata Laluan', 'Rahsia1', 'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)'],
    ['Masuk Semula Kata Laluan', '', 'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)'],
    ['Masuk Semula Kata Laluan', 'Rahsia12', 'Password does not match'],
  ])('%s %j says its message and clears it once right', (label, typed, message) => {
    openDetails();
    type(label, typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    fillValid();
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  // The order of the checks matters: without the tick a press is silent, with it the missing
  // district is reported first, and only once that is chosen does the user type get its message.
  it('sends nothing and says nothing with the terms not ticked, then asks for the district and the user type', () => {
    const net = openDetails();
    fillValid();
    press('Daftar Sekarang');
    expect(screen.queryByText('Please Select a district')).not.toBeOnTheScreen();
    tick();
    press('Daftar Sekarang');
    expect(screen.getByText('Please Select a district')).toBeOnTheScreen();
    choose(/^Daerah/, 'DistrictModel', 'Belmora');
    expect(screen.getByRole('button', { name: 'Daerah: Belmora' })).toBeOnTheScreen();
    expect(screen.queryByText('Please Select a district')).not.toBeOnTheScreen();
    press('Daftar Sekarang');
    expect(screen.getByText('Please Select a UserType')).toBeOnTheScreen();
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  // The repeat was valid when typed, so a check made only on that field would miss the later
  // change. "Rahsia1234" against "Rahsia123" must be caught when the button is pressed, before
  // anything is sent.
  it('refuses a password changed after its repeat was accepted, and goes on once both agree', () => {
    const net = openDetails();
    fillValid();
    tick();
    choose(/^Daerah/, 'DistrictModel', 'Belmora');
    choose(/^Jenis Pengguna/, 'UserTypeModel', { id: '1', title: 'Citizen' });
    type('Kata Laluan', 'Rahsia1234');
    press('Daftar Sekarang');
    expect(screen.getByText('Password does not match')).toBeOnTheScreen();
    expect(net.fetchMock).not.toHaveBeenCalled();
    type('Kata Laluan', 'Rahsia123');
    press('Daftar Sekarang');
    expect(screen.queryByText('Password does not match')).not.toBeOnTheScreen();
    expect(net.request('/api/v1/signup')).toBeTruthy();
  });

  it('signs a citizen up at once and opens the completion', async () => {
    const net = openDetails();
    fillValid();
    tick();
    choose(/^Daerah/, 'DistrictModel', 'Belmora');
    choose(/^Jenis Pengguna/, 'UserTypeModel', { id: '1', title: 'Citizen' });
    press('Daftar Sekarang');
    const request = net.request('/api/v1/signup');
    expect(request.init.headers).not.toHaveProperty('Authorization');
    // Compared as text, so the order of the keys is part of the expectation, and so are the fixed
    // role and timestamps. The user type is sent as the title of the choice, not as its id.
    expect(request.init.body).toBe(
      JSON.stringify({
        role: { id: '76facd10-1564-4051-b208-2515e23b3ede' },
        fullName: 'Siti Aminah',
        district: 'Belmora',
        about: '',
        userLevel: '1',
        officalEmail: '',
        department: '',
        email: 'siti@mail.com',
        createdAt: '2020-08-04T06:39:11.149+00:00',
        updatedAt: '2020-08-04T06:39:11.149+00:00',
        updatedBy: 'System',
        phoneNumber: '0123456789',
        password: 'Rahsia123',
        userType: 'Citizen',
      }),
    );
    expect(screen.getByLabelText('Setting up your account')).toBeOnTheScreen();
    await answer(request, 200, { status: 'success' });
    // Only the last call counts here, because opening the two pickers has already called
    // navigateTo.
    expect(navigate).toHaveBeenLastCalledWith('RegistrationCompletedScreen');
  });

  it('shows a refusal in a toast and keeps what was typed', async () => {
    const net = openDetails();
    fillValid();
    tick();
    choose(/^Daerah/, 'DistrictModel', 'Belmora');
    choose(/^Jenis Pengguna/, 'UserTypeModel', { id: '1', title: 'Citizen' });
    press('Daftar Sekarang');
    await answer(net.request('/api/v1/signup'), 200, { status: 'error', message: 'Emel ini telah didaftarkan' });
    expect(showToast).toHaveBeenCalledWith('Emel ini telah didaftarkan', { look: 'yellow', duration: 'long' });
    expect(screen.queryByLabelText('Setting up your account')).not.toBeOnTheScreen();
    // Nothing is typed or chosen again before this press, so it can only pass the checks if the
    // form kept its values.
    press('Daftar Sekarang');
    expect(net.request('/api/v1/signup')).toBeTruthy();
  });

  it('sends an official to the official address with the body, sending nothing itself', () => {
    const net = openDetails();
    fillValid();
    tick();
    choose(/^Daerah/, 'DistrictModel', 'Belmora');
    choose(/^Jenis Pengguna/, 'UserTypeModel', { id: '2', title: 'State Government Officials (by department)' });
    press('Daftar Sekarang');
    expect(net.fetchMock).not.toHaveBeenCalled();
    // Reads the last call, since the pickers were opened through the same mock. The body is handed
    // on with the official address still empty; the confirmation screen fills it in and does the
    // sending.
    const [, params] = navigate.mock.calls[navigate.mock.calls.length - 1]!;
    expect(navigate).toHaveBeenLastCalledWith('SignUpEmailConfirmationScreen', expect.anything());
    expect((params as { userDetailData: SignUpBody }).userDetailData).toMatchObject({
      officalEmail: '',
      email: 'siti@mail.com',
      userType: 'State Government Officials (by department)',
    });
  });

  it('opens the terms from its link and switches the tick box', () => {
    openDetails();
    press(' terma dan syarat');
    expect(navigate).toHaveBeenCalledWith('Agreement');
    // A function and not a stored value, so that the box is looked up again after each press and
    // its current state is read.
    const checked = () => screen.getByRole('checkbox', { name: TERMS_LABEL }).props.accessibilityState.checked as boolean;
    expect(checked()).toBe(false);
    tick();
    expect(checked()).toBe(true);
    tick();
    expect(checked()).toBe(false);
  });
});

describe('SignUpEmailConfirmationScreen', () => {
  // The body as the details screen hands it over for an official, complete except for the empty
  // official address.
  const details: SignUpBody = {
    role: { id: '76facd10-1564-4051-b208-2515e23b3ede' },
    fullName: 'Ali Hassan',
    district: 'Belmora',
    about: '',
    userLevel: '1',
    officalEmail: '',
    department: '',
    email: 'ali@mail.com',
    createdAt: '2020-08-04T06:39:11.149+00:00',
    updatedAt: '2020-08-04T06:39:11.149+00:00',
    updatedBy: 'System',
    phoneNumber: '0123456789',
    password: 'Rahsia123',
    userType: 'State Government Officials (by department)',
  };
  const openOfficial = () => open(SignUpEmailConfirmationScreen, { userDetailData: details });
  const result = () => screen.getByTestId('sign-up-result');

  it('asks for a valid address before sending', () => {
    const net = openOfficial();
    press('Daftar Sekarang');
    expect(screen.getByText('Alamat Emel Tidak Sah')).toBeOnTheScreen();
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  it('signs up with the official address in lower case and opens the completion', async () => {
    const net = openOfficial();
    type('Emel', ' Ali.Hassan@Sarvel.gov.my ');
    press('Daftar Sekarang');
    const request = net.request('/api/v1/signup');
    // Spreading first and then overriding keeps the official address at its original place among
    // the keys, which this text comparison relies on. Only that field changes, trimmed and in
    // lower case.
    expect(request.init.body).toBe(JSON.stringify({ ...details, officalEmail: 'ali.hassan@sarvel.gov.my' }));
    expect(screen.getByLabelText('Sila log masuk ORVANA menggunakan emel yang anda terima kod 6 digit dalam tempoh masa 24 jam')).toBeOnTheScreen();
    await answer(request, 200, { status: 'success', message: 'Sila sahkan emel rasmi anda melalui pautan yang dihantar.' });
    // Success is told twice: a fixed text in the result line and the server's own message in a
    // green toast, before the completion opens.
    expect(result()).toHaveTextContent('Sign up Successfull');
    expect(showToast).toHaveBeenCalledWith('Sila sahkan emel rasmi anda melalui pautan yang dihantar.', { look: 'green', duration: 'long' });
    expect(navigate).toHaveBeenCalledWith('RegistrationCompletedScreen');
  });

  // The last column says whether a toast is expected. Only the refusal brings a message, shown
  // both in the toast and in the result line; an unknown status word and a failed connection leave
  // just the general line.
  it.each<[string, (request: PendingRequest) => Promise<void>, string, boolean]>([
    ['a refusal', (r) => answer(r, 200, { status: 'error', message: 'Domain emel bukan domain kerajaan' }), 'Domain emel bukan domain kerajaan', true],
    ['another status word', (r) => answer(r, 200, { status: 'pending' }), 'Sign up not successfull', false],
    ['no answer', refuse, 'Sign up not successfull', false],
  ])('after %s says so in the result line', async (_name, respond, line, toast) => {
    const net = openOfficial();
    type('Emel', 'ali@sarvel.gov.my');
    press('Daftar Sekarang');
    await respond(net.request('/api/v1/signup'));
    expect(result()).toHaveTextContent(line);
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('Agreement and completion', () => {
  it('shows the terms and goes back from both controls, changing nothing', () => {
    open(AgreementScreen, undefined);
    expect(screen.getByTestId('terms-text')).toHaveTextContent(TERMS_TEXT);
    press('Agree and Continue');
    fireEvent.press(screen.getByLabelText('Kembali'));
    // Two calls, one for each control. Agreeing reports nothing back to the details screen, so its
    // tick box is not affected.
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('returns to sign-in from the completion', () => {
    renderScreen(RegistrationCompletedScreen, 'RegistrationCompletedScreen');
    expect(screen.getByText('Registration Completed')).toBeOnTheScreen();
    press('Log Masuk');
    expect(navigate).toHaveBeenCalledWith('SignIn');
  });

  // GO_BACK and POP are cancelled and replaced by a return to sign-in. POP_TO must pass untouched:
  // if the listener cancelled that too, the return to sign-in would be stopped by the screen's own
  // guard.
  it.each([
    ['the back button', 'GO_BACK', true],
    ['a pop', 'POP', true],
    ['the return to sign-in itself', 'POP_TO', false],
  ])('leads %s to sign-in, not to the forms that sent the sign-up', (_name, type, redirected) => {
    let onRemove: ((event: unknown) => void) | undefined;
    // Captures the listener the screen registers, so the test can fire the event itself. The
    // returned function stands for the unsubscribe, which the screen hands back as its effect's
    // cleanup.
    const navigation = {
      setOptions: jest.fn(),
      addListener: jest.fn((_event: string, listener: (event: unknown) => void) => {
        onRemove = listener;
        return () => undefined;
      }),
    };
    const props = { route: { params: undefined }, navigation } as unknown as ScreenProps<'RegistrationCompletedScreen'>;
    renderScreen(() => <RegistrationCompletedScreen {...props} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    const preventDefault = jest.fn();
    // The event holds just what the listener reads: the action's type and preventDefault. The
    // optional call does nothing if no listener was registered, and the two redirecting rows would
    // then fail on their counts.
    act(() => onRemove?.({ data: { action: { type } }, preventDefault }));
    expect(preventDefault).toHaveBeenCalledTimes(redirected ? 1 : 0);
    expect(navigate).toHaveBeenCalledTimes(redirected ? 1 : 0);
  });
});
