/*
 * Draws a complaint form and sends it through a record flow hook that tracks whether the send is
 * busy and whether the complaint is stored. Typing updates trimmed texts for sending and raw
 * lengths for the counters; the picker supplies a picture URI. Submitting runs the form check
 * first, shows its lines, and only then hands texts and picture to the flow. The flow's result
 * decides between staying here with a toast and refreshing the list before moving to it.
 */
import { useCredentials } from '../account';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { startRecordFlow } from '../backend/recordFlow';
import { useRecordFlow } from '../backend/useRecordFlow';
import { pickImage } from '../platform/pickImage';
import { sayNotAPicture } from '../ui/notPicture';
import { random } from '../platform/random';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useDispatch } from '../store/react';
import { Button } from '../ui/Button';
import { FieldCard, MessageLine } from '../ui/FieldCard';
import { images } from '../ui/images';
import { LengthCounter } from '../ui/LengthCounter';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { TextField } from '../ui/TextField';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { showToastAfterNavigating } from '../ui/lateToast';
import { showToast } from '../ui/toast';
import { getPlaintoRequest } from './actions';
import { addComplaintRequest } from './api';
import {
  checkComplaint,
  complaintBody,
  COMPLAINT_REGISTERED,
  EMPTY_TEXTS,
  NO_ERRORS,
  SEND_PICTURE_AGAIN,
  STORED_WITHOUT_PICTURE,
  TEXT_LIMITS,
  UPLOAD_FAILED,
  type ComplaintTexts,
  type ErrorLines,
} from './complaintForm';

/**
 * `part` is the one key that ties a row to its text, typed length, error line and length limit, so
 * a new row needs an entry in each of them.
 */
interface TextPart {
  readonly part: keyof ComplaintTexts;
  readonly label: string;
  readonly placeholder: string;
  readonly icon: ImageSourcePropType;
  /**
   * Set for the description alone; the other rows pass undefined on to TextField.
   */
  readonly lines?: number;
}

const NO_LENGTHS = { category: 0, title: 0, location: 0, description: 0 } as const;

/**
 * Array order is screen order, and `part` doubles as the React key, so it must stay unique. The
 * key, not the label, decides where a text lands: what is typed under "Nombor Staff" is kept as
 * `title`.
 */
const TEXT_PARTS: readonly TextPart[] = [
  { part: 'category', label: 'Tajuk Aduan', placeholder: 'Enter Category', icon: images.complain },
  { part: 'title', label: 'Nombor Staff', placeholder: 'Contoh: Aiman', icon: images.userProfile },
  { part: 'location', label: 'Lokasi', placeholder: 'Contoh: Farah', icon: images.map },
  { part: 'description', label: 'Aduan Anda', placeholder: 'Enter Here', icon: images.description, lines: 4 },
];

/**
 * The complaint form ("Plainto"): four texts and a picture. Sending files the complaint under an
 * id made here, then uploads the picture with that id as its parent. Once the complaint is stored
 * its id is kept and the form says so: its texts can no longer change, and its button sends only
 * the picture (the one shown, which may be picked anew), never a second complaint. What was typed
 * and picked stays after any failure.
 */
export function PlaintoScreen({ navigation }: ScreenProps<'PlaintoScreen'>) {
  // May be absent: the flow then gets an empty token, and `submit` returns before using it.
  const credentials = useCredentials();
  const dispatch = useDispatch();
  // A complaint not stored is sent again under a new id; once stored, only its picture is.
  const form = useRecordFlow(() => startRecordFlow({ sameIdForSameContent: false, resendPicture: true }), {
    token: credentials?.token ?? '',
    newId: random.randomUUID,
  });
  // Holds trimmed texts, the form that is checked and sent.
  const [texts, setTexts] = useState<ComplaintTexts>(EMPTY_TEXTS);
  /** The length of each text as typed, blanks included, which is what the field's limit counts. */
  const [typedLengths, setTypedLengths] = useState<Readonly<Record<keyof ComplaintTexts, number>>>(NO_LENGTHS);
  // URI of the picked picture; the empty string means none has been picked.
  const [picture, setPicture] = useState('');
  // Both shown and fed back: `checkComplaint` takes the current lines and returns the ones that
  // replace them.
  const [errors, setErrors] = useState<ErrorLines>(NO_ERRORS);
  /** Whether the backend holds the complaint: its texts can no longer change, only the picture is sent again. */
  const { stored } = form;

  // Typing " Ali " keeps "Ali" as the text but 5 as the length. The updates work from the current
  // state, so the callback needs no dependencies and stays the same between renders.
  const onText = useCallback((part: keyof ComplaintTexts, text: string) => {
    setTexts((current) => ({ ...current, [part]: text.trim() }));
    // Returning the same object when the length has not changed, as when one letter replaces
    // another, leaves this state untouched.
    setTypedLengths((current) => (current[part] === text.length ? current : { ...current, [part]: text.length }));
    // Typing clears the title's line at once; the other lines stay until the next submit.
    if (part === 'title') setErrors((current) => (current.title === '' ? current : { ...current, title: '' }));
  }, []);

  const pickPicture = useCallback(async () => {
    const outcome = await pickImage({ background: surfaces.card });
    // A new pick replaces the earlier one. Any outcome other than these two leaves the picture as
    // it was, without a message.
    if (outcome.status === 'picked') setPicture(outcome.image.uri);
    else if (outcome.status === 'notPicture') sayNotAPicture();
  }, []);

  const submit = useCallback(async () => {
    const check = checkComplaint(texts, picture, errors);
    // Set before the early return, so an incomplete form still shows what the check found.
    setErrors(check.lines);
    if (!check.complete || !credentials) return;
    // Builds on the lines queued just above; spreading `errors` here would bring back those from
    // before the check.
    setErrors((current) => ({ ...current, picture: '' }));
    // `record` is a function because the id comes from the flow: the request is built only when
    // the flow calls it.
    const result = await form.submit({ content: JSON.stringify(texts), picture, record: (id) => addComplaintRequest(complaintBody(id, texts, credentials.userId)) });
    if (result.kind === 'refused') showToast(result.message, { look: 'yellow', duration: 'long' });
    // A refusal has had its toast by now; any other result that is not stored ends here without
    // one.
    if (result.kind !== 'stored') return;
    // The complaint is stored but its picture is not: the user stays here, and the next submit
    // goes through the same flow to send the picture.
    if (result.picture !== 'stored') {
      showToast(UPLOAD_FAILED, { look: 'yellow', duration: 'long' });
      return;
    }
    showToastAfterNavigating(COMPLAINT_REGISTERED, { look: 'green', duration: 'long' });
    // Reached only when complaint and picture are both stored, so a half-finished send neither
    // refreshes the list nor leaves the form.
    dispatch(getPlaintoRequest({ token: credentials.token, userId: credentials.userId }));
    navigateTo('PlaintoListScreen');
  }, [texts, picture, errors, credentials, form, dispatch]);

  // `stored` switches the notice, the fields' editability and the button's title together, while
  // the picture box stays pressable. The counter and the field take the same limit, so they cannot
  // disagree.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="Plainto" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[textStyles.textMidBold, styles.heading]} accessibilityRole="header">
          Daftar Aduan
        </Text>
        {stored && (
          <Text style={[textStyles.textRegular, styles.stored]} role="status">
            {STORED_WITHOUT_PICTURE}
          </Text>
        )}
        {TEXT_PARTS.map(({ part, label, placeholder, icon, lines }) => (
          <View key={part} style={styles.part}>
            <FieldCard
              look="compact"
              icon={icon}
              label={label}
              line={errors[part]}
              lineEnd={<LengthCounter length={typedLengths[part]} max={TEXT_LIMITS[part]} />}
            >
              <TextField
                accessibilityLabel={label}
                placeholder={placeholder}
                lines={lines}
                maxLength={TEXT_LIMITS[part]}
                isEditable={!stored}
                getContext={(text) => onText(part, text)}
              />
            </FieldCard>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={picture === '' ? 'Pilih gambar aduan' : 'Tukar gambar aduan'}
          onPress={() => void pickPicture()}
          style={styles.pictureBox}
        >
          {picture === '' ? (
            <Image source={images.camera} style={styles.cameraIcon} accessible={false} />
          ) : (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" accessibilityLabel="Gambar aduan" />
          )}
        </Pressable>
        <MessageLine look="compact" text={errors.picture} />
        <Button title={stored ? SEND_PICTURE_AGAIN : 'Hantar Aduan'} onPress={() => void submit()} style={styles.button} />
      </ScrollView>
      <LoaderOverlay showLoader={form.busy} spinnerText="Registering Complaint" />
    </SafeAreaView>
  );
}

/**
 * The picture box has a fixed height, so swapping the camera icon for a picture does not move the
 * button; `overflow` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  heading: { color: textColours.green, marginVertical: spacing.md },
  stored: { color: textColours.body, backgroundColor: surfaces.pressed, borderRadius: radii.button, padding: spacing.md, marginBottom: spacing.md },
  part: { marginBottom: spacing.xs },
  pictureBox: {
    height: 180,
    borderRadius: radii.card,
    backgroundColor: surfaces.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: spacing.sm,
    ...shadows.card,
  },
  cameraIcon: { width: 48, height: 48 },
  picture: { width: '100%', height: '100%' },
  button: { marginTop: spacing.lg },
});
