/*
 * Drives the event screens through a fake fetch and checks what they show, what they send and
 * where they navigate. Requests stay pending until a test answers them, which lets it look at the
 * screen in between; `settle` inside `act` then lets the promises and renders finish. Camera,
 * picture picker, random ids and file parts are replaced by mocks, and navigation is recorded
 * instead of performed. The mocks and the scanner list are shared by all tests and cleared before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '../app/routes';
import { camera } from '../platform/camera';
import type { QrScannerProps } from '../platform/contracts';
import { imagePicker } from '../platform/imagePicker';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { EnvitoDetailsScreen } from './EnvitoDetailsScreen';
import { EnvitoEventReviewScreen } from './EnvitoEventReviewScreen';
import { CAMERA_DENIED, EnvitoGoingDetailsScreen } from './EnvitoGoingDetailsScreen';
import { EnvitoScreen, NO_GOING_EVENTS } from './EnvitoScreen';
import { CODE_NOT_VALID, EventAttandanceScreen } from './EventAttandanceScreen';
import { ATTENDANCE_RECORDED, EventAttendedScreen } from './EventAttendedScreen';
import { ALREADY_ANSWERED, CITIZEN_NO_ANSWER, EMPTY_TITLE } from './rules';
import { Envito as EnvitoSlice } from './slice';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';

// The rest of the routes module stays real; `navigateTo` alone is replaced, so the screen under
// test stays mounted after it navigates.
jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));
// Jest lifts this call above the imports, so the factory cannot use variables of this file. It
// makes its own `scanners` array and exposes it on the mocked module.
jest.mock('../platform/camera', () => {
  const scanners: QrScannerProps[] = [];
  return {
    scanners,
    camera: { checkPermission: jest.fn(), requestPermission: jest.fn(), openSettings: jest.fn(async () => undefined) },
    // Stands in for the camera view: it draws nothing and records its props on each render, so a
    // test can report a code by calling `onCode`.
    QrScanner: (props: QrScannerProps) => {
      scanners.push(props);
      return null;
    },
  };
});
jest.mock('../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
// The id is in capitals on purpose of the check further down, which expects the review to send it
// in small letters.
jest.mock('../platform/random', () => ({ random: { randomUUID: jest.fn(() => '3B241101-E2BB-4255-8CAF-4136C566A962') } }));
// Puts a short text in the form where the picture's bytes would go, so no file is read.
jest.mock('../platform/formFile', () => ({
  formFile: { appendFile: jest.fn(async (form: FormData, part: string) => form.append(part, 'picture-bytes')) },
}));

/**
 * Fetches the array created inside the mock factory; it is the same object the mocked scanner
 * pushes to.
 */
const { scanners } = jest.requireMock<{ scanners: QrScannerProps[] }>('../platform/camera');
/**
 * The latest entry holds the `onCode` of the latest render; earlier ones may close over old
 * values.
 */
const lastScanner = () => scanners[scanners.length - 1]!;

/**
 * `updatedBy` is set so that the bodies can be told apart: the marking sends "admin", the answer
 * in advance an empty text.
 */
const OFFICIAL = { id: 'u1', fullName: 'Mohd Faizal', userType: 'Pegawai Kerajaan', updatedBy: 'admin' };
const CITIZEN = { id: 'u2', fullName: 'Aminah', userType: 'Citizen' };
/**
 * The id is a number, while a scanned code and one stored record below give it as the text "42";
 * the screens must match the two forms.
 */
const EVENT = { id: 42, title: 'Majlis Perasmian', location: 'Dewan', eventDate: '2026-05-01T02:00:00Z', timePublished: '9:00 pagi' };

/**
 * Parses a JSON body; the picture upload sends form data and is read separately.
 */
const bodyOf = (init: RequestInit) => JSON.parse(String(init.body)) as Record<string, unknown>;

// Clearing forgets recorded calls but keeps implementations, so the fixed id survives and each
// camera test sets its own permission results. The array is emptied in place because the mock
// holds the same one.
beforeEach(() => {
  jest.clearAllMocks();
  scanners.length = 0;
});

describe('Envito', () => {
  it('asks for both lists, lists newest first, and shows the going strip to officials only', async () => {
    const fake = installFakeFetch();
    renderScreen(EnvitoScreen, 'Envito', undefined, signedIn(OFFICIAL), { toasts: true });
    await act(async () => {
      // The older event is answered first, so the order "Baharu", "Lama" below can come only from
      // sorting.
      fake.request('/api/v1/getEnvitoByUserId/u1').answer(200, [
        { id: 1, title: 'Lama', eventDate: '2026-01-01T00:00:00Z' },
        { id: 2, title: 'Baharu', eventDate: '2026-06-01T00:00:00Z' },
      ]);
      fake.request('/api/v1/getUsersTentativeAttendances/u1').answer(200, []);
      await settle();
    });
    expect(screen.getByText(NO_GOING_EVENTS)).toBeOnTheScreen();
    // "Back" belongs to the screen header; the cards follow it in display order.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back', 'Baharu', 'Lama']);
    fireEvent.press(screen.getByRole('button', { name: 'Lama' }));
    expect(navigateTo).toHaveBeenCalledWith('EnvitoDetails', { item: expect.objectContaining({ id: 1 }) });
  });

  it('shows records with fields of the wrong types with empty texts, never a crash', async () => {
    const fake = installFakeFetch();
    renderScreen(EnvitoScreen, 'Envito', undefined, signedIn(OFFICIAL), { toasts: true });
    await act(async () => {
      // One record has wrong types in its fields and the other is null. The two buttons expected
      // below are "Back" and one card, so the null entry is dropped.
      fake.request('/api/v1/getEnvitoByUserId/u1').answer(200, [{ id: 3, title: 7, eventDate: {}, location: null, documnentStorageProperties: 'x' }, null]);
      // An object where a list is expected, though with status 200, counts as an empty list and
      // not as a failure.
      fake.request('/api/v1/getUsersTentativeAttendances/u1').answer(200, { status: 'error' });
      await settle();
    });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText(NO_GOING_EVENTS)).toBeOnTheScreen();
  });

  // The last column says which request fails. An official can see either failure, while for a
  // citizen the going list has no place on the screen.
  it.each<[string, typeof OFFICIAL | typeof CITIZEN, 'invited' | 'going' | 'both']>([
    ['the invited list fails for an official', OFFICIAL, 'invited'],
    ['the going list fails for an official', OFFICIAL, 'going'],
    ['both fail for an official (one line)', OFFICIAL, 'both'],
    ['the invited list fails for a citizen', CITIZEN, 'invited'],
  ])('says so once when %s, and "Cuba Lagi" asks for both lists again', async (_case, user, failing) => {
    const fake = installFakeFetch();
    // An earlier visit's failures, still in the store, are not shown while the new requests run.
    const Envito = { ...EnvitoSlice.initial, envitoFailed: true, envitoUserFailed: true };
    renderScreen(EnvitoScreen, 'Envito', undefined, { ...signedIn(user), Envito }, { toasts: true });
    // Checked before any answer arrives: the failure flags are already true in the store, yet no
    // line may show.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    const id = user.id;
    await act(async () => {
      const invited = fake.request(`/api/v1/getEnvitoByUserId/${id}`);
      // The two lists fail in different ways, one by `refuse` and the other by status 503, and
      // both must lead to the same line.
      if (failing === 'going') invited.answer(200, [EVENT]);
      else invited.refuse();
      const going = fake.request(`/api/v1/getUsersTentativeAttendances/${id}`);
      if (failing === 'invited') going.answer(200, []);
      else going.answer(503, {});
      await settle();
    });
    // Exactly one, also when both lists failed: the invitations' line gives way to the one in the
    // strip's place.
    expect(screen.getAllByText(LOAD_FAILURE_TEXT)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    // The line goes on the tap itself, while the new requests are still unanswered.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    await act(async () => {
      // Whichever list failed, both are requested again, so both have to be answered here.
      fake.request(`/api/v1/getEnvitoByUserId/${id}`).answer(200, [EVENT]);
      fake.request(`/api/v1/getUsersTentativeAttendances/${id}`).answer(200, []);
      await settle();
    });
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Majlis Perasmian' })).toBeOnTheScreen();
  });

  // The going list is still requested for a citizen and answered here; what is missing is its
  // heading and its empty text.
  it('shows a citizen no going list', async () => {
    const fake = installFakeFetch();
    renderScreen(EnvitoScreen, 'Envito', undefined, signedIn(CITIZEN), { toasts: true });
    await act(async () => {
      fake.request('/api/v1/getEnvitoByUserId/u2').answer(200, [EVENT]);
      fake.request('/api/v1/getUsersTentativeAttendances/u2').answer(200, []);
      await settle();
    });
    expect(screen.queryByText('Akan Hadir')).not.toBeOnTheScreen();
    expect(screen.queryByText(NO_GOING_EVENTS)).not.toBeOnTheScreen();
    expect(screen.getByText('Dijemput')).toBeOnTheScreen();
  });
});

describe('EnvitoDetails', () => {
  it('sends one answer while one is on its way, then shows the answer and refreshes both lists', async () => {
    const fake = installFakeFetch();
    renderScreen(EnvitoDetailsScreen, 'EnvitoDetails', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    // Three taps on two different buttons come before any answer, and the first one alone may send
    // a request.
    fireEvent.press(screen.getByRole('button', { name: 'Hadir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tidak Hadir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hadir' }));
    const answers = fake.pending.filter((request) => request.url.endsWith('/api/v1/addTentativeAttendance'));
    expect(answers).toHaveLength(1);
    // The body takes the event's id as the number it has in the record, and the first button
    // pressed decides the "Yes".
    expect(bodyOf(answers[0]!.init)).toEqual({ userId: 'u1', eventId: 42, tentativeAttendance: 'Yes', createdBy: 'Mohd Faizal', updatedBy: '' });
    await act(async () => {
      answers[0]!.answer(200, { status: 'success', message: 'Jawapan anda telah direkodkan' });
      await settle();
    });
    expect(screen.getByText('Jawapan anda telah direkodkan')).toBeOnTheScreen();
    expect(screen.getByText('Jawapan anda: Hadir')).toBeOnTheScreen();
    // The answered request has left `pending`, so this exact list shows that the refresh sends two
    // requests, in this order, and nothing else.
    expect(fake.pending.map((request) => request.url.replace(/.*\/api\/v1/, ''))).toEqual([
      '/getEnvitoByUserId/u1',
      '/getUsersTentativeAttendances/u1',
    ]);
    // The next tap is taken again.
    fireEvent.press(screen.getByRole('button', { name: 'Tidak Hadir' }));
    await act(async () => {
      // Status 200 with an error inside and an empty message is a refusal, for which the screen
      // supplies its own text.
      fake.request('/api/v1/addTentativeAttendance').answer(200, { status: 'error', message: '' });
      await settle();
    });
    expect(screen.getByText(ALREADY_ANSWERED)).toBeOnTheScreen();
    // A refused answer leaves the recorded one as it was.
    expect(screen.getByText('Jawapan anda: Hadir')).toBeOnTheScreen();
  });

  // No request is answered here: the recorded answer comes from the store alone, where the event's
  // id is the text "42" and the route's is the number 42.
  it('shows the answer an earlier visit recorded, from the events the user will attend', () => {
    installFakeFetch();
    const Envito = { ...EnvitoSlice.initial, envitoUserResponse: [{ id: 't1', event: { ...EVENT, id: '42' } }] };
    renderScreen(EnvitoDetailsScreen, 'EnvitoDetails', { item: EVENT }, { ...signedIn(OFFICIAL), Envito }, { toasts: true });
    expect(screen.getByText('Jawapan anda: Hadir')).toBeOnTheScreen();
  });

  // The event itself stays visible to a citizen; the buttons are replaced by the reason, and no
  // recorded answer is shown.
  it('shows a citizen no buttons, and why', () => {
    installFakeFetch();
    renderScreen(EnvitoDetailsScreen, 'EnvitoDetails', { item: EVENT }, signedIn(CITIZEN), { toasts: true });
    expect(screen.queryByRole('button', { name: 'Hadir' })).not.toBeOnTheScreen();
    expect(screen.getByText('Majlis Perasmian')).toBeOnTheScreen();
    expect(screen.getByText(CITIZEN_NO_ANSWER)).toBeOnTheScreen();
    expect(screen.queryByText(/^Jawapan anda:/)).not.toBeOnTheScreen();
  });
});

describe('envitoGoingDetails', () => {
  // The columns are a name, what the check on opening returns, what asking returns and whether the
  // camera screen opens. Where asking has no result of its own, the checked one is used.
  it.each<[string, string, string | undefined, boolean]>([
    ['granted on opening', 'granted', undefined, true],
    ['asked on opening and granted', 'denied', 'granted', true],
    ['blocked', 'blocked', 'blocked', false],
    ['unavailable', 'unavailable', 'unavailable', false],
  ])('Hadir with the permission %s', async (_name, checked, requested, opens) => {
    (camera.checkPermission as jest.Mock).mockResolvedValue(checked);
    (camera.requestPermission as jest.Mock).mockResolvedValue(requested ?? checked);
    installFakeFetch();
    renderScreen(EnvitoGoingDetailsScreen, 'envitoGoingDetails', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    await act(settle);
    // Counted before the button is pressed, so it covers the opening alone: "denied" and "blocked"
    // lead to one question, "granted" and "unavailable" to none.
    expect(camera.requestPermission).toHaveBeenCalledTimes(checked === 'denied' || checked === 'blocked' ? 1 : 0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Hadir' }));
      await settle();
    });
    if (opens) expect(navigateTo).toHaveBeenCalledWith('eventAttandance', { item: EVENT });
    else {
      // Without the permission the screen stays, explains itself and offers the way to the
      // settings.
      expect(navigateTo).not.toHaveBeenCalled();
      expect(screen.getByText(CAMERA_DENIED)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Give Permissions' }));
      expect(camera.openSettings).toHaveBeenCalled();
    }
  });

  it('opens the camera when the permission is given on the first Hadir', async () => {
    // The check fails outright, so the permission is not known from the opening and the press on
    // "Hadir" has to obtain it.
    (camera.checkPermission as jest.Mock).mockRejectedValue(new Error('no answer'));
    (camera.requestPermission as jest.Mock).mockResolvedValue('granted');
    installFakeFetch();
    renderScreen(EnvitoGoingDetailsScreen, 'envitoGoingDetails', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    await act(settle);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Hadir' }));
      await settle();
    });
    expect(navigateTo).toHaveBeenCalledWith('eventAttandance', { item: EVENT });
    expect(screen.queryByText(CAMERA_DENIED)).not.toBeOnTheScreen();
  });
});

describe('eventAttandance', () => {
  // Reads `pending`, so a marking drops out once answered; a count of 0 later means that no new
  // one was sent.
  const marking = (fake: ReturnType<typeof installFakeFetch>) =>
    fake.pending.filter((request) => request.url.endsWith('/api/v1/markAttendance'));

  it('marks a matching code once however often it is reported, and opens the confirmation', async () => {
    const fake = installFakeFetch();
    renderScreen(EventAttandanceScreen, 'eventAttandance', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    // A code for another event, 43 against 42, shows the message and sends nothing.
    act(() => lastScanner().onCode('43'));
    expect(screen.getByText(CODE_NOT_VALID)).toBeOnTheScreen();
    expect(marking(fake)).toHaveLength(0);
    // Five reports run inside one `act`, with no render between them, so the gate has to close
    // immediately. The spaces around the code must not stop it from matching.
    act(() => {
      for (let i = 0; i < 5; i += 1) lastScanner().onCode(' 42 ');
    });
    expect(screen.queryByText(CODE_NOT_VALID)).not.toBeOnTheScreen();
    expect(marking(fake)).toHaveLength(1);
    // Compared as text, which also fixes the order of the keys and shows that the event's id is
    // sent as the scanned text "42", not as a number.
    expect(String(marking(fake)[0]!.init.body)).toBe(
      JSON.stringify({ userId: 'u1', eventId: '42', attendance: 'Yes', createdBy: 'Mohd Faizal', updatedBy: 'admin' }),
    );
    await act(async () => {
      // A 201 with an empty body counts as marked, so the outcome cannot depend on a message from
      // the server.
      marking(fake)[0]!.answerText(201, '');
      await settle();
    });
    expect(navigateTo).toHaveBeenCalledWith('eventAttendedScreen', { QR_id: '42', item: EVENT });
    // The mocked navigation leaves this screen in focus, so the gate has not been opened again and
    // the same code is ignored.
    act(() => lastScanner().onCode('42'));
    expect(marking(fake)).toHaveLength(0);
  });

  it('shows a refusal under the camera and stays; a failure goes back to the event', async () => {
    const fake = installFakeFetch();
    renderScreen(EventAttandanceScreen, 'eventAttandance', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    act(() => lastScanner().onCode('42'));
    await act(async () => {
      // Status 200 with an error inside is a refusal: its message is shown and the screen stays.
      marking(fake)[0]!.answer(200, { status: 'error', message: 'Kehadiran hanya boleh direkodkan pada hari majlis' });
      await settle();
    });
    expect(screen.getByText('Kehadiran hanya boleh direkodkan pada hari majlis')).toBeOnTheScreen();
    expect(navigateTo).not.toHaveBeenCalled();
    // Still in view: not sent again at once.
    act(() => lastScanner().onCode('42'));
    expect(marking(fake)).toHaveLength(0);

    const now = Date.now();
    // Moves the clock 2.5 seconds ahead instead of waiting, which takes the report past the pause
    // after a refusal; the real clock returns right after it.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 2500);
    act(() => lastScanner().onCode('42'));
    clock.mockRestore();
    expect(marking(fake)).toHaveLength(1);
    await act(async () => {
      // The body again says "error" with a message, but status 400 makes it a failure, so the
      // screen leaves for the event instead of showing the text.
      marking(fake)[0]!.answer(400, { status: 'error', message: 'x' });
      await settle();
    });
    expect(navigateTo).toHaveBeenCalledWith('envitoGoingDetails', { item: EVENT });
  });
});

describe('eventAttendedScreen', () => {
  it('confirms with a QR image of the scanned text, and Ok opens the review', () => {
    // The picture field is null here, so the confirmation must also work for an event without
    // stored pictures.
    renderScreen(EventAttendedScreen, 'eventAttendedScreen', { item: { ...EVENT, documnentStorageProperties: null }, QR_id: '42' }, signedIn(OFFICIAL), { toasts: true });
    expect(screen.getByText(ATTENDANCE_RECORDED)).toBeOnTheScreen();
    expect(screen.getByLabelText('Kod QR 42')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(navigateTo).toHaveBeenCalledWith('envitoEventReview', { item: expect.objectContaining({ id: 42 }) });
  });
});

describe('envitoEventReview', () => {
  // Reads `all` and not `pending`, so answered reviews stay in the list and a retry is found at
  // index 1.
  const review = (fake: ReturnType<typeof installFakeFetch>) =>
    fake.all.filter((request) => request.url.endsWith('/api/v1/addReviewEnvito'));

  // With every field untouched the message about the title is the one shown, and no request of any
  // kind leaves.
  it('checks the title first and sends nothing on an untouched form', () => {
    const fake = installFakeFetch();
    renderScreen(EnvitoEventReviewScreen, 'envitoEventReview', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    fireEvent.press(screen.getByRole('button', { name: 'Serahan Maklum Balas' }));
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(fake.all).toHaveLength(0);
  });

  it('says a chosen file that is not a picture is not one, and keeps the box empty', async () => {
    // The picker answers normally with a status of its own for this case, so it is not an error to
    // catch.
    (imagePicker.pickImage as jest.Mock).mockResolvedValue({ status: 'notPicture' });
    installFakeFetch();
    renderScreen(EnvitoEventReviewScreen, 'envitoEventReview', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pilih gambar' }));
      await settle();
    });
    expect(await screen.findByText('Fail ini bukan gambar.')).toBeOnTheScreen();
    // The button to choose a picture is still there, which shows that nothing was put in the box.
    expect(screen.getByRole('button', { name: 'Pilih gambar' })).toBeOnTheScreen();
  });

  it('sends the review, then the picture under its id, and opens the lists', async () => {
    // The picture is held by the form until the review is stored; choosing it uploads nothing in
    // this test before that.
    (imagePicker.pickImage as jest.Mock).mockResolvedValue({ status: 'picked', image: { uri: 'file:///p.jpg', width: 10, height: 10 } });
    const fake = installFakeFetch();
    renderScreen(EnvitoEventReviewScreen, 'envitoEventReview', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    // The spaces around the title are expected to be gone in the body below.
    fireEvent.changeText(screen.getByLabelText('Tajuk'), ' Majlis tersusun ');
    fireEvent.changeText(screen.getByLabelText('Maklum Balas'), 'Baik');
    fireEvent.press(screen.getByRole('radio', { name: '4 bintang' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pilih gambar' }));
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Serahan Maklum Balas' }));
      await settle();
    });
    const sent = review(fake);
    expect(sent).toHaveLength(1);
    const body = bodyOf(sent[0]!.init);
    // The rating goes out as the text "4", while the event's id stays a number; the picture is not
    // part of this body.
    expect(body).toEqual({
      id: '3b241101-e2bb-4255-8caf-4136c566a962',
      name: 'Majlis tersusun',
      description: 'Baik',
      rating: '4',
      eventId: 42,
      user: 'Mohd Faizal',
      event: 'Majlis Perasmian',
      userId: 'u1',
    });
    await act(async () => {
      sent[0]!.answer(200, { status: 'success' });
      await settle();
    });
    // The upload is looked for after the review has been answered, and its `ParentId` is the
    // review's own id, which ties the picture to it.
    const upload = fake.request('/api/v1/uploadFile');
    expect((upload.init.body as FormData).get('ParentId')).toBe(body.id);
    await act(async () => {
      // A failed upload does not hold the user back: the lists still open, and the review, already
      // stored, is not sent a second time.
      upload.answer(500, { status: 'error' });
      await settle();
    });
    expect(navigateTo).toHaveBeenCalledWith('Envito');
    expect(review(fake)).toHaveLength(1);
  });

  it('stays on the form with the message when the review is not stored, and a retry keeps its id', async () => {
    const fake = installFakeFetch();
    renderScreen(EnvitoEventReviewScreen, 'envitoEventReview', { item: EVENT }, signedIn(OFFICIAL), { toasts: true });
    fireEvent.changeText(screen.getByLabelText('Tajuk'), 'Tajuk');
    fireEvent.changeText(screen.getByLabelText('Maklum Balas'), 'Baik');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Serahan Maklum Balas' }));
      await settle();
    });
    await act(async () => {
      // The request fails without an answer from the server, so the general text is shown and the
      // form can be sent again.
      review(fake)[0]!.refuse();
      await settle();
    });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Serahan Maklum Balas' }));
      await settle();
    });
    expect(bodyOf(review(fake)[1]!.init).id).toBe(bodyOf(review(fake)[0]!.init).id);
    // No star was chosen in this test, so "3" is the rating the form starts with.
    expect(bodyOf(review(fake)[1]!.init).rating).toBe('3');
    await act(async () => {
      // This time the server answers with a refusal, and its own message replaces the general one.
      // Neither attempt may navigate away from the form.
      review(fake)[1]!.answer(200, { status: 'error', message: 'Maklum balas hanya untuk yang hadir ke majlis' });
      await settle();
    });
    expect(screen.getByText('Maklum balas hanya untuk yang hadir ke majlis')).toBeOnTheScreen();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
