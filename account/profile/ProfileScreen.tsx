/*
 * Shows the signed-in user's record from the session and sends what the user changes: field edits
 * in one PUT, a new picture through a record flow, and the account's deletion with its password.
 * Edits live in local state over the record, where an empty text means "not touched". Answers to
 * an update or a reload pass through `userAnswer`, and `takeRecord` puts the accepted ones in the
 * store, from which the screen renders again. An upload is followed by a reload of the record. A
 * deletion ends in signing out, or in a toast that, for a refused password, comes with the dialog
 * opened again.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { loginSuccess } from '../actions';
import { useSession } from '..';
import { CITIZEN, SOMETHING_WENT_WRONG } from '../session';
import { rememberToken, signOut } from '../storedToken';
import { checkFullName } from '../validation';
import { navigateTo, resetLoginStack, type ScreenProps } from '../../app/routes';
import { apiRequest } from '../../backend/http';
import { startWithStoredRecord } from '../../backend/recordFlow';
import { useRecordFlow } from '../../backend/useRecordFlow';
import { idText, textOf } from '../../backend/records';
import { pickImage } from '../../platform/pickImage';
import { sayNotAPicture } from '../../ui/notPicture';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { useDispatch } from '../../store/react';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { images } from '../../ui/images';
import { FieldCard } from '../../ui/FieldCard';
import { LengthCounter } from '../../ui/LengthCounter';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { RadioGroup, type RadioOption } from '../../ui/RadioGroup';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextField } from '../../ui/TextField';
import { spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { showToastAfterNavigating } from '../../ui/lateToast';
import { showToast } from '../../ui/toast';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import {
  ABOUT_PLACEHOLDER,
  ACCOUNT_DELETED,
  canChooseDepartment,
  DELETE_LOADER,
  deletionResult,
  PICTURE_UPDATED,
  profilePicture,
  profileUpdateBody,
  PROFILE_LOADER,
  PROFILE_UPDATED,
  TENDER_QUESTION,
  userAnswer,
  wantsTenderNotifications,
} from './profileRules';
import { USER_DETAILS_PATH, userPath } from '../api';

/** The longest "about" text the server takes. */
const ABOUT_MAX_LENGTH = 1000;

/** What a card that cannot be typed in shows: the chosen value, or the record's in the placeholder shade. */
function ValueText({ chosen, recorded }: { readonly chosen?: string; readonly recorded: string }) {
  // An empty choice counts as none: with `chosen` "" and `recorded` "Daerah Satu" the card shows
  // "Daerah Satu" in the placeholder shade, and "Daerah Dua" in the body colour once that is
  // chosen.
  const shown = chosen !== undefined && chosen !== '';
  return (
    <Text style={[textStyles.textRegular, styles.value, !shown && styles.placeholder]} numberOfLines={2}>
      {shown ? chosen : recorded}
    </Text>
  );
}

/** The answers to the tender question. */
const CONTRACTOR_CHOICES: readonly RadioOption<boolean>[] = [
  { value: true, label: 'Ya' },
  { value: false, label: 'Tidak' },
];

/**
 * The signed-in user's profile: the record's fields, the ones a user may change, the picture, the
 * password change and the deletion of the account. Nothing is loaded when it opens; after an
 * update or a new picture the record in the store is replaced, so every screen that shows the
 * user shows the new one.
 */
export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const dispatch = useDispatch();
  const { user, token } = useSession();
  // Update and deletion have separate requests, so each has its own `pending` flag and its own
  // loader text.
  const update = useScreenRequest();
  const deletion = useScreenRequest();
  // The user's record is stored: each picture picked is sent for it, a newer one replacing one on its way.
  const pictureFlow = useRecordFlow(() => startWithStoredRecord(idText(user?.id)), { token });
  // Text edits start empty and not as copies of the record. `profileUpdateBody` takes the record's
  // value wherever an edit is "", so an untouched field goes out unchanged.
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState('');
  const [district, setDistrict] = useState('');
  const [department, setDepartment] = useState('');
  const [about, setAbout] = useState('');
  // A yes/no answer has no "untouched" value, so it starts from the record. The initialiser runs
  // on the first render alone; a record that changes later does not move the choice.
  const [contractor, setContractor] = useState(() => wantsTenderNotifications(user));
  // Address of the picture last picked on the device, shown as a preview while the record has no
  // stored picture.
  const [picked, setPicked] = useState('');
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);
  // Kept outside the dialog because the dialog is unmounted between two attempts and would lose
  // it.
  const [deletionRefusal, setDeletionRefusal] = useState('');
  // Cancels the picture toast that may still be waiting. It starts as a function that does
  // nothing, so callers need no check, and it is a ref because changing it should not render the
  // screen.
  const cancelMessage = useRef<() => void>(() => undefined);
  // The cleanup reads the ref when the screen goes away, not when it mounts, so it cancels the
  // latest toast and not the initial no-op.
  useEffect(() => () => cancelMessage.current(), []);

  // The stored picture comes first, then the picked one; undefined makes the screen fall back to
  // the default image.
  const picture = profilePicture(user, picked);
  const recordedAbout = textOf(user?.about);
  // A user type other than exactly `CITIZEN` counts as an official, a missing one included; no
  // user at all does not.
  const official = user !== undefined && textOf(user.userType) !== CITIZEN;

  /** Puts the answer's record in the store; a token the server rotated is kept for the next launch too. */
  const takeRecord = (answer: NonNullable<ReturnType<typeof userAnswer>>) => {
    // `userAnswer` fills in the current token when the server sends none, so the two differ only
    // after a real change: "tok-7" against "tok-8" is remembered, "tok-7" against "tok-7" is not.
    const next = answer.data.token;
    if (typeof next === 'string' && next !== token) rememberToken(next);
    dispatch(loginSuccess(answer));
  };

  // Keeps the value the check returns, not the raw text, and renews the message with each change.
  // The check does not run on opening, so an untouched name field shows no error, while one typed
  // in and emptied does.
  const typeName = (typed: string) => {
    const check = checkFullName(typed);
    setName(check.value);
    setNameError(check.message);
  };

  const save = async () => {
    // An invalid name stops the save here as well as through the disabled button.
    if (nameError !== '') return;
    // The address of the PUT is built from the id, so without one there is nowhere to send the
    // edits.
    if (idText(user?.id) === '') {
      showToast(SOMETHING_WENT_WRONG, { duration: 'long' });
      return;
    }
    // The body holds the whole set of fields, edits laid over the record. With only the district
    // changed to "Daerah Dua", the recorded name, department and about text still go along.
    const body = profileUpdateBody(user, { name, district, department, about, contractor });
    const outcome = await update.send(userPath(user), { method: 'PUT', token, body });
    // No outcome means there is nothing to act on: neither the store nor the toast is touched.
    if (outcome === undefined) return;
    // Undefined stands for a refusal inside a 2xx, an error status, a timeout or a success without
    // a usable record. They all get the same general message and leave the stored record as it
    // was.
    const answer = userAnswer(outcome, token);
    if (answer === undefined) {
      showToast(SOMETHING_WENT_WRONG, { duration: 'long' });
      return;
    }
    takeRecord(answer);
    showToast(PROFILE_UPDATED, { duration: 'long' });
  };

  const changePicture = async () => {
    const parentId = idText(user?.id);
    const chosen = await pickImage({ background: surfaces.card });
    // There is no return here: the next line ends the function for this status too, as it does
    // silently for a cancelled or failed pick.
    if (chosen.status === 'notPicture') sayNotAPicture();
    if (chosen.status !== 'picked' || parentId === '') return;
    // Set before the upload starts, so a user without a stored picture sees the new one while it
    // is being sent.
    setPicked(chosen.image.uri);
    const sent = await pictureFlow.submit({ content: '', picture: chosen.image.uri });
    // Both the flow and the picture itself must have been stored; otherwise there is no success
    // message and no reload.
    if (sent.kind !== 'stored' || sent.picture !== 'stored') return;
    // Drops a toast still waiting from an earlier picture, so two quick changes do not announce
    // themselves twice. The new toast's cancel function then takes its place for the next change
    // or the unmount.
    cancelMessage.current();
    cancelMessage.current = showToastAfterNavigating(PICTURE_UPDATED, { duration: 'long' });
    // The record is read again so that the new picture shows here and in the side menu at once.
    const reload = await pictureFlow.guard.run(apiRequest(USER_DETAILS_PATH, { token }));
    // A reload that the flow's guard did not keep is dropped before it can write to the store.
    if (!reload.kept) return;
    // A failed reload is silent. The upload has already succeeded and its toast is on the way; the
    // old record simply stays.
    const answer = userAnswer(reload.value, token);
    if (answer !== undefined) takeRecord(answer);
  };

  const deleteAccount = async (password: string) => {
    // Closing comes first: it unmounts the dialog, and the typed password with it, and lets the
    // loader show while the request runs.
    setConfirmingDeletion(false);
    const outcome = await deletion.send(userPath(user), { method: 'DELETE', token, body: { password } });
    if (outcome === undefined) return;
    const result = deletionResult(outcome);
    // Signing out is reached only past this branch. Leaving the session on a refusal would sign
    // the user out of an account that still exists.
    if (!result.deleted) {
      showToast(result.message, { duration: 'long' });
      // A wrong password is asked for again, with the server's words under the field.
      if (result.passwordRefused) {
        // The words and the reopening go together, so the new dialog mounts with the refusal under
        // an empty password field.
        setDeletionRefusal(result.message);
        setConfirmingDeletion(true);
      }
      return;
    }
    // Awaited so that the closing toast comes after the session has ended; the callback leads to
    // the sign-in screen.
    await signOut(dispatch, () => resetLoginStack('SignIn'));
    showToast(ACCOUNT_DELETED, { duration: 'long' });
  };

  // `setDepartment` is handed to the picker, which writes the choice straight into this screen's
  // state. For users who may not choose, the handler is undefined and the card cannot be pressed.
  const chooseDepartment = canChooseDepartment(user)
    ? () => navigateTo('DepartmentPicker', { onDepartmentSelect: setDepartment })
    : undefined;

  // The dialog is rendered only while the question stands, which is why its `visible` is constant
  // and why closing it discards its state.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <LoaderOverlay showLoader={update.pending} spinnerText={PROFILE_LOADER} />
      <LoaderOverlay showLoader={deletion.pending} spinnerText={DELETE_LOADER} />
      {confirmingDeletion && (
        <DeleteAccountDialog
          visible
          official={official}
          refusal={deletionRefusal}
          onCancel={() => setConfirmingDeletion(false)}
          onConfirm={(password) => void deleteAccount(password)}
        />
      )}
      <ScreenHeader look="band" title="Profil" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureBox}>
            <Image
              source={picture !== undefined ? { uri: picture } : images.userProfile}
              style={styles.picture}
              accessibilityLabel="Gambar profil"
              testID="profile-picture"
            />
            <IconButton
              source={images.add}
              size={28}
              accessibilityLabel="Tukar gambar profil"
              onPress={() => void changePicture()}
              style={styles.add}
            />
          </View>
          <Text style={[textStyles.textSemiBold, styles.fullName]} accessibilityRole="header">
            {textOf(user?.fullName)}
          </Text>

          <FieldCard icon={images.userYellow} label="Nama" line={nameError} style={styles.card}>
            <TextField
              accessibilityLabel="Nama"
              placeholder={textOf(user?.fullName)}
              autoComplete="name"
              textContentType="name"
              maxLength={60}
              getContext={typeName}
            />
          </FieldCard>

          <FieldCard
            icon={images.homeYellow}
            label="Daerah"
            style={styles.card}
            pressLabel={`Daerah: ${district || textOf(user?.district)}`}
            onPress={() => navigateTo('DistrictModel', { onDistrictSelect: setDistrict })}
            trailing={<Image source={images.arrowDown} style={styles.arrow} accessible={false} />}
          >
            <ValueText chosen={district} recorded={textOf(user?.district)} />
          </FieldCard>
          <FieldCard icon={images.userYellow} label="Jenis Pengguna" style={styles.card}>
            <ValueText recorded={textOf(user?.userType)} />
          </FieldCard>
          <FieldCard icon={images.phone} label="No. Telefon Bimbit" style={styles.card}>
            <ValueText recorded={textOf(user?.phoneNumber)} />
          </FieldCard>
          <FieldCard
            icon={images.homeYellow}
            label="Jabatan"
            style={styles.card}
            pressLabel={`Jabatan: ${department || textOf(user?.department)}`}
            onPress={chooseDepartment}
          >
            <ValueText chosen={department} recorded={textOf(user?.department)} />
          </FieldCard>
          <FieldCard icon={images.emailYellow} label="Emel" style={styles.card}>
            <ValueText recorded={textOf(user?.email)} />
          </FieldCard>
          <FieldCard icon={images.description} label="Mengenai Anda" style={styles.card}>
            <TextField
              accessibilityLabel="Mengenai Anda"
              placeholder={recordedAbout !== '' ? recordedAbout : ABOUT_PLACEHOLDER}
              lines={4}
              maxLength={ABOUT_MAX_LENGTH}
              getContext={setAbout}
            />
            <LengthCounter length={about.length} max={ABOUT_MAX_LENGTH} />
          </FieldCard>

          <Text style={[textStyles.textRegular, styles.question]} nativeID="tender-question">
            {TENDER_QUESTION}
          </Text>
          <RadioGroup look="dots" options={CONTRACTOR_CHOICES} selected={contractor} onSelect={setContractor} labelledBy="tender-question" style={styles.choices} />

          <Button title="Kemaskini" onPress={() => void save()} disabled={nameError !== ''} style={styles.button} />
          <Pressable accessibilityRole="link" onPress={() => navigateTo('forgetpassword')} style={styles.link}>
            <Text style={[textStyles.textRegular, styles.linkText]}>Tukar Kata Laluan</Text>
          </Pressable>

          <View style={styles.foot}>
            <Button
              title="Padam Akaun"
              variant="danger"
              onPress={() => {
                // Cleared on opening by hand, so a refusal from an earlier attempt does not greet
                // the user. The reopening in `deleteAccount` bypasses this handler and keeps its
                // words.
                setDeletionRefusal('');
                setConfirmingDeletion(true);
              }}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Side of the square picture and of the box around it. Half of it, 55, as the corner radius makes
 * the picture a circle, and the equal box puts the add button at its lower right corner.
 */
const PICTURE_SIZE = 110;

/**
 * `ValueText` and the screen stand above this constant but read it only when they render, after
 * the module has loaded. The content fills narrow windows and stops at 560: in a window 800 wide
 * it leaves 120 free on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  fill: { flex: 1 },
  content: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxxl,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  pictureBox: { alignSelf: 'center', marginTop: spacing.xl, width: PICTURE_SIZE, height: PICTURE_SIZE },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, backgroundColor: surfaces.picture },
  add: { position: 'absolute', right: 0, bottom: 0, minWidth: 28, minHeight: 28 },
  fullName: { color: textColours.body, textAlign: 'center', marginTop: spacing.md, marginBottom: spacing.sm },
  // The profile's cards stand further apart than the sign-in screen's.
  card: { marginTop: spacing.md },
  // As tall as a line of text when the record has nothing to show.
  value: { color: textColours.body, paddingVertical: spacing.sm, minHeight: 36 },
  placeholder: { color: textColours.grey },
  arrow: { width: 16, height: 16, marginLeft: spacing.sm },
  question: { color: textColours.body, marginTop: spacing.xl },
  choices: { marginTop: spacing.sm },
  button: { marginTop: spacing.xl },
  link: { alignSelf: 'center', marginTop: spacing.lg, paddingVertical: spacing.xs },
  linkText: { color: textColours.green, textDecorationLine: 'underline' },
  foot: { marginTop: spacing.xxxl, paddingTop: spacing.xl, borderTopWidth: 1, borderTopColor: surfaces.divider },
});
