import { useSession } from '../account';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateTo, type ScreenProps } from '../app/routes';
import { startRecordFlow } from '../backend/recordFlow';
import { useRecordFlow } from '../backend/useRecordFlow';
import { pickImage } from '../platform/pickImage';
import { sayNotAPicture } from '../ui/notPicture';
import { random } from '../platform/random';
import { ScreenHeader } from '../ui/ScreenHeader';
import { asRecord } from '../store/slice';
import { Button } from '../ui/Button';
import { LengthCounter } from '../ui/LengthCounter';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { RatingInput } from '../ui/RatingInput';
import { TextField } from '../ui/TextField';
import { images } from '../ui/images';
import { useScaledStyles } from '../ui/scale';
import { radii, scaledTextStyles, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { EventCard } from './EventCard';
import { DEFAULT_RATING, reviewBody, reviewErrors, type ReviewBody } from './rules';
import { addReviewRequest } from './api';
import type { EventRecord } from './types';

export const REVIEW_LOADER = 'Updating Event Review';
/**
 * Both limits are handed to the fields as `maxLength`, so typing stops there.
 */
export const TITLE_MAX = 200;
export const FEEDBACK_MAX = 4000;

/** The review's content without its id: what decides whether a retry is the same sending. */
function contentOf(body: ReviewBody): string {
  // The comparison is between JSON texts, so it relies on `reviewBody` giving its keys in a steady
  // order. Any changed value, such as a rating of 4 instead of 5, makes a different text.
  const { id: _id, ...content } = body;
  return JSON.stringify(content);
}

const newReviewId = () => random.randomUUID().toLowerCase();

/**
 * The review of an event: stars, a title, the feedback and an optional picture. The review is
 * sent first under an id made here; once it is stored the picture follows with that id as its
 * parent, and the event lists open whatever the upload answers (the review is kept either way,
 * and is never sent again). A review the backend did not store leaves the form as it was, with
 * the backend's message. A retry of the same content after a lost answer keeps its id, so the
 * backend takes it as the same review, never a second one.
 */
export function EnvitoEventReviewScreen({ route, navigation }: ScreenProps<'envitoEventReview'>) {
  const event = asRecord<EventRecord>(route.params?.item);
  const scaledText = useScaledStyles(scaledTextStyles);
  const { user, token } = useSession();
  // A review sent again unchanged after it was not stored keeps its id; once stored it is never sent again.
  const form = useRecordFlow(() => startRecordFlow({ sameIdForSameContent: true, resendPicture: false }), { token, newId: newReviewId });
  const [rating, setRating] = useState(DEFAULT_RATING);
  const [title, setTitle] = useState('');
  const [feedback, setFeedback] = useState('');
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState({ title: '', feedback: '' });
  const [message, setMessage] = useState('');

  // A line's error goes once its field is typed in again; the checks run on sending.
  const changeTitle = (text: string) => {
    setTitle(text);
    setErrors((shown) => (shown.title === '' ? shown : { ...shown, title: '' }));
  };
  const changeFeedback = (text: string) => {
    setFeedback(text);
    setErrors((shown) => (shown.feedback === '' ? shown : { ...shown, feedback: '' }));
  };

  const choosePicture = async () => {
    const chosen = await pickImage({ background: surfaces.card });
    if (chosen.status === 'picked') setPicture(chosen.image.uri);
    else if (chosen.status === 'notPicture') sayNotAPicture();
  };

  const submit = async () => {
    if (!form.accepting) return;
    const found = reviewErrors({ title, feedback });
    setErrors(found);
    if (found.title !== '' || found.feedback !== '') return;
    setMessage('');
    const draft = reviewBody('', { title, feedback, rating }, event, user);
    const result = await form.submit({ content: contentOf(draft), picture, record: (id) => addReviewRequest({ ...draft, id }) });
    if (result.kind === 'refused') setMessage(result.message);
    // The event lists open whatever the upload answered: the review is stored either way.
    if (result.kind === 'stored') navigateTo('Envito');
  };

  return (
    <KeyboardAvoidingView role="main" style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <LoaderOverlay showLoader={form.busy} spinnerText={REVIEW_LOADER} />
      <ScreenHeader title="Festra" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EventCard event={event} look="list" fallback="envito" />
        <View style={styles.form}>
          <Text style={[textStyles.textSemiBold, styles.heading]} accessibilityRole="header">
            Enter Details
          </Text>
          <RatingInput rating={rating} onChange={setRating} />
          <Text style={[textStyles.textRegular, styles.label]}>Tajuk</Text>
          <View style={styles.field}>
            <TextField accessibilityLabel="Tajuk" placeholder="Contoh: Aisyah" getContext={changeTitle} maxLength={TITLE_MAX} />
          </View>
          <View style={styles.below}>
            <Text style={[scaledText.ErrorTextStyle, styles.error]}>{errors.title}</Text>
            <LengthCounter length={title.length} max={TITLE_MAX} />
          </View>
          <Text style={[textStyles.textRegular, styles.label]}>Maklum Balas</Text>
          <View style={styles.field}>
            <TextField
              accessibilityLabel="Maklum Balas"
              placeholder="Enter Description"
              getContext={changeFeedback}
              lines={4}
              maxLength={FEEDBACK_MAX}
            />
          </View>
          <View style={styles.below}>
            <Text style={[scaledText.ErrorTextStyle, styles.error]}>{errors.feedback}</Text>
            <LengthCounter length={feedback.length} max={FEEDBACK_MAX} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={picture === undefined ? 'Pilih gambar' : 'Tukar gambar'}
            onPress={() => void choosePicture()}
            style={({ pressed }) => [styles.pictureBox, pressed && styles.pressed]}
          >
            {picture === undefined ? (
              <Image source={images.camera} style={styles.cameraIcon} accessible={false} />
            ) : (
              <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" accessible={false} />
            )}
          </Pressable>
          {message !== '' && (
            <Text style={[textStyles.textRegular, styles.message]} accessibilityRole="alert">
              {message}
            </Text>
          )}
          <Button title="Serahan Maklum Balas" onPress={() => void submit()} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxxl },
  form: { paddingHorizontal: spacing.lg, gap: spacing.xs },
  heading: { color: textColours.yellow, marginVertical: spacing.sm },
  label: { color: textColours.grey, marginTop: spacing.sm },
  field: {
    borderBottomWidth: 1,
    borderColor: surfaces.divider,
    paddingVertical: spacing.xs,
  },
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  error: { flexShrink: 1, minHeight: 18 },
  pictureBox: {
    height: 160,
    marginVertical: spacing.md,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: surfaces.divider,
    backgroundColor: surfaces.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: surfaces.pressed },
  cameraIcon: { width: 48, height: 48 },
  picture: { width: '100%', height: '100%' },
  message: { color: textColours.error, textAlign: 'center', marginBottom: spacing.sm },
});
