/*
 * Shows two lists kept in the store's `Envito` slice: a vertical list of invitations and, unless
 * the user is a citizen, a horizontal strip of events to attend inside that list's header. Opening
 * the screen dispatches one request for each list; the answers come back through the slice, are
 * sorted by the rules and drawn as cards that lead to two different detail screens. Whether a
 * failure line shows depends on comparing the slice with a snapshot of it, so the snapshot has to
 * move before a retry asks again.
 */
import { useSession, isCitizen } from '../account';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { LoadFailure } from '../ui/LoadFailure';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useDispatch } from '../store/react';
import { useOnOpen } from '../store/useOnOpen';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getEnvitoRequest, getEnvitoUserRequest } from './actions';
import { EventCard } from './EventCard';
import { eventKey, sortGoing, sortInvited, userReference } from './rules';
import type { EventRecord, TentativeAttendance } from './types';

export const NO_GOING_EVENTS = 'Tiada Jemputan Majlis';

/**
 * Kept outside the component so that the handlers stay the same function between renders;
 * `EventCard` is memoised and would redraw if it were handed a new `onOpen` each time.
 */
const openInvited = (event: EventRecord) => navigateTo('EnvitoDetails', { item: event });
const openGoing = (event: EventRecord) => navigateTo('envitoGoingDetails', { item: event });

const renderInvited: ListRenderItem<EventRecord> = ({ item }) => <EventCard event={item} look="list" onOpen={openInvited} />;
/**
 * An attendance entry wraps its event, and one that carries none draws nothing, since the card
 * reads the event's fields directly.
 */
const renderGoing: ListRenderItem<TentativeAttendance> = ({ item }) =>
  item.event ? <EventCard event={item.event} look="strip" onOpen={openGoing} /> : null;

/**
 * The events the user is invited to and, for officials, the strip of events they will attend.
 * Both lists are asked for on every opening; meanwhile the store's earlier lists show.
 */
export function EnvitoScreen({ navigation }: ScreenProps<'Envito'>) {
  const dispatch = useDispatch();
  const session = useSession();
  const { user } = session;
  // `ask` depends on this object, so it is rebuilt only when the session changes and not on each
  // render.
  const reference = useMemo(() => userReference(session), [session]);
  const slice = useAppSelector((state) => state.Envito);
  const invitedHeld = slice.envitoResponse;
  const goingHeld = slice.envitoUserResponse;
  const invited = useMemo(() => sortInvited(invitedHeld), [invitedHeld]);
  const going = useMemo(() => sortGoing(goingHeld), [goingHeld]);
  const citizen = isCitizen(user);
  // The slice when the lists were last asked for: a list's failure counts once that list has
  // changed since (each answer replaces it), so an earlier visit's failure is not shown again.
  const [sentWith, setSentWith] = useState(slice);
  // The comparison is by reference, so an answer with the same content in a new object still
  // counts as a change. Both halves are needed: the flag alone would show an old failure, and the
  // change alone would take a success for one.
  const invitedFailed = slice.envitoFailed && invitedHeld !== sentWith.envitoResponse;
  const goingFailed = slice.envitoUserFailed && goingHeld !== sentWith.envitoUserResponse;

  const ask = useCallback(() => {
    dispatch(getEnvitoRequest(reference));
    dispatch(getEnvitoUserRequest(reference));
  }, [dispatch, reference]);
  // Moving the snapshot to the current slice makes both failure flags false at once, so the line
  // disappears on the tap and not when the answers arrive.
  const retry = useCallback(() => {
    setSentWith(slice);
    ask();
  }, [slice, ask]);
  useOnOpen(ask);

  // The list treats this function as a component type, so a new function means a fresh mount of
  // the header and a strip scrolled back to its start. `useCallback` limits that to changes of its
  // dependencies.
  const header = useCallback(
    () => (
      <View>
        {!citizen && (
          <>
            <Text style={[textStyles.textSemiBold, styles.heading]} accessibilityRole="header">
              Akan Hadir
            </Text>
            {goingFailed ? (
              <LoadFailure onRetry={retry} style={styles.failure} />
            ) : going.length === 0 ? (
              <Text style={[textStyles.textRegular, styles.empty]}>{NO_GOING_EVENTS}</Text>
            ) : (
              <FlatList
                horizontal
                testID="going-strip"
                data={going}
                keyExtractor={(entry, index) => eventKey(entry, index)}
                renderItem={renderGoing}
                contentContainerStyle={styles.strip}
                showsHorizontalScrollIndicator={false}
              />
            )}
          </>
        )}
        <Text style={[textStyles.textSemiBold, styles.heading]} accessibilityRole="header">
          Dijemput
        </Text>
      </View>
    ),
    [citizen, going, goingFailed, retry],
  );
  // Both lists failing show one line: the one under "Akan Hadir" asks for both again.
  const invitedFailure = useCallback(
    () => (invitedFailed && !(goingFailed && !citizen) ? <LoadFailure onRetry={retry} style={styles.failure} /> : null),
    [invitedFailed, goingFailed, citizen, retry],
  );

  // The list draws `ListEmptyComponent` when it has no rows, so the failure line for invitations
  // never stands beside invitation cards.
  return (
    <View role="main" style={styles.screen}>
      <ScreenHeader title="Festra" onBack={() => navigation.goBack()} />
      <FlatList
        testID="invited-list"
        data={invited}
        keyExtractor={(event, index) => eventKey(event, index)}
        renderItem={renderInvited}
        ListHeaderComponent={header}
        ListEmptyComponent={invitedFailure}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxl },
  heading: { color: textColours.green, marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  empty: { color: textColours.grey, marginHorizontal: spacing.lg, marginVertical: spacing.md },
  strip: { paddingHorizontal: spacing.lg },
  failure: { flexGrow: 0 },
});
