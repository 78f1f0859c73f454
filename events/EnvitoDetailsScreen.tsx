/*
 * Shows the event handed over in the route's params and lets a user who is not a citizen answer it
 * in advance. A tap dispatches the answer with the session's token, and the outcome comes back
 * through the store's Envito state. An effect notices the new outcome, shows its message and,
 * where the feedback asks for it, fetches the Envito data again. Refs hold what taps and the
 * effect must read at once; state holds the accepted answer, which has to be drawn.
 */
import { useSession, isCitizen } from '../account';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { ScreenHeader } from '../ui/ScreenHeader';
import { asRecord } from '../store/slice';
import { useDispatch } from '../store/react';
import { Button } from '../ui/Button';
import { showToast } from '../ui/toast';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getEnvitoRequest, getEnvitoUserRequest, markEnvitoAttendanceRequest } from './actions';
import { EventCard } from './EventCard';
import { answerFeedback, CITIZEN_NO_ANSWER, recordedAnswer, RECORDED_ANSWER_TEXTS, tentativeBody, userReference } from './rules';
import type { EventRecord } from './types';

/**
 * An invited event with, for officials, the answers in advance "Hadir" and "Tidak Hadir". While an
 * answer is on its way further taps are ignored (the buttons keep their look): two answers sent
 * together would have the first stored and the second refused, leaving the stored answer
 * possibly opposite to the last tap.
 */
export function EnvitoDetailsScreen({ route, navigation }: ScreenProps<'EnvitoDetails'>) {
  const event = asRecord<EventRecord>(route.params?.item);
  const dispatch = useDispatch();
  const session = useSession();
  const { user, token } = session;
  // Memoised because the effect below depends on it.
  const reference = useMemo(() => userReference(session), [session]);
  const answer = useAppSelector((state) => state.Envito.markEnvitoAttendanceResponse);
  const going = useAppSelector((state) => state.Envito.envitoUserResponse);
  // Starts as the outcome already in the store, so one left from an earlier visit is not announced
  // again.
  const seen = useRef(answer);
  // A ref rather than state, so a second tap sees it even before the next render.
  const inFlight = useRef(false);
  const sent = useRef<'Yes' | 'No' | undefined>(undefined);
  const [accepted, setAccepted] = useState<'Yes' | 'No' | undefined>(undefined);
  const recorded = recordedAnswer(accepted, going, event.id);

  useEffect(() => {
    // Only an answer that arrives while the screen is open is shown.
    if (answer === seen.current) return;
    // Stored before anything else, so a rerun caused by a new reference neither repeats the toast
    // nor fetches again. The comparison is by identity: an outcome that did not change the stored
    // value would leave the buttons locked.
    seen.current = answer;
    // Unlocks for failures too, and before the early return, so the user can try again.
    inFlight.current = false;
    const feedback = answerFeedback(answer);
    if (feedback === undefined) return;
    if (feedback.refresh) {
      // The ref still holds the answer this outcome belongs to, since no other could be sent
      // meanwhile: after "Tidak Hadir" it is 'No', and accepted becomes 'No'.
      setAccepted(sent.current);
      dispatch(getEnvitoRequest(reference));
      dispatch(getEnvitoUserRequest(reference));
    }
    if (feedback.message !== '') showToast(feedback.message, { look: 'yellow', duration: 'long' });
  }, [answer, dispatch, reference]);

  // If "Hadir" and then "Tidak Hadir" are tapped before an outcome arrives, only 'Yes' is
  // dispatched and sent stays 'Yes'.
  const send = (tentativeAttendance: 'Yes' | 'No') => {
    if (inFlight.current) return;
    inFlight.current = true;
    sent.current = tentativeAttendance;
    dispatch(markEnvitoAttendanceRequest(tentativeBody(user, event, tentativeAttendance), token));
  };

  // Citizens get a note in place of the buttons, so send is out of their reach. The status line
  // appears only once an answer is known.
  return (
    <View role="main" style={styles.screen}>
      <ScreenHeader title="Festra" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <EventCard event={event} look="detail" />
        {isCitizen(user) ? (
          <Text style={[textStyles.textRegular, styles.note]}>{CITIZEN_NO_ANSWER}</Text>
        ) : (
          <View style={styles.buttons}>
            {recorded !== undefined && (
              <Text style={[textStyles.textMidBold, styles.recorded]} role="status">
                {RECORDED_ANSWER_TEXTS[recorded]}
              </Text>
            )}
            <Button title="Hadir" onPress={() => send('Yes')} />
            <Button title="Tidak Hadir" variant="danger" onPress={() => send('No')} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxl },
  buttons: { paddingHorizontal: spacing.lg, gap: spacing.md },
  note: { color: textColours.grey, paddingHorizontal: spacing.lg, marginTop: spacing.sm },
  recorded: { color: textColours.green, textAlign: 'center' },
});
