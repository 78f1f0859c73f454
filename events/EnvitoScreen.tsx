/*
 * Shows two event lists read from the Redux store under `Envito`: the invitations, and above them
 * a horizontal strip of events to attend for users who are not citizens. Opening the screen
 * dispatches two requests; their answers reach the screen through the selectors, which feed the
 * sorted lists. The strip lives inside the header of the vertical list, so both scroll as one
 * page. A tap on a card opens the matching detail screen with the whole record as `item`.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/store';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useDispatch } from '../store/react';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getEnvitoRequest, getEnvitoUserRequest } from './actions';
import { EventCard } from './EventCard';
import { eventKey, isCitizen, sortGoing, sortInvited } from './rules';
import type { EventRecord, TentativeAttendance } from './types';
import { useUser } from './useUser';

export const NO_GOING_EVENTS = 'Tiada Jemputan Majlis';

/**
 * The open and render functions stand outside the component so that they keep one identity; the
 * memoised `EventCard` can then skip a render when its event is unchanged.
 */
const openInvited = (event: EventRecord) => navigateTo('EnvitoDetails', { item: event });
const openGoing = (event: EventRecord) => navigateTo('envitoGoingDetails', { item: event });

const renderInvited: ListRenderItem<EventRecord> = ({ item }) => <EventCard event={item} look="list" onOpen={openInvited} />;
/**
 * A strip entry is an attendance that wraps its event, so an entry without one draws nothing.
 */
const renderGoing: ListRenderItem<TentativeAttendance> = ({ item }) =>
  item.event ? <EventCard event={item.event} look="strip" onOpen={openGoing} /> : null;

/**
 * The events the user is invited to and, for officials, the strip of events they will attend.
 * Both lists are asked for on every opening; meanwhile the store's earlier lists show.
 */
export function EnvitoScreen({ navigation }: ScreenProps<'Envito'>) {
  const dispatch = useDispatch();
  const { user, reference } = useUser();
  const invitedHeld = useAppSelector((state) => state.Envito.envitoResponse);
  const goingHeld = useAppSelector((state) => state.Envito.envitoUserResponse);
  // Sorting runs again only when the held response changes, not on each render.
  const invited = useMemo(() => sortInvited(invitedHeld), [invitedHeld]);
  const going = useMemo(() => sortGoing(goingHeld), [goingHeld]);
  const citizen = isCitizen(user);

  useEffect(() => {
    dispatch(getEnvitoRequest(reference));
    dispatch(getEnvitoUserRequest(reference));
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `FlatList` treats a function given as `ListHeaderComponent` as a component type. A new
  // function on each render would remount the header and lose the strip's scroll position, so it
  // changes only with `citizen` or `going`.
  const header = useCallback(
    () => (
      <View>
        {!citizen && (
          <>
            <Text style={[textStyles.textSemiBold, styles.heading]} accessibilityRole="header">
              Akan Hadir
            </Text>
            {going.length === 0 ? (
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
    [citizen, going],
  );

  return (
    <View role="main" style={styles.screen}>
      <ScreenHeader title="Festra" onBack={() => navigation.goBack()} />
      <FlatList
        testID="invited-list"
        data={invited}
        keyExtractor={(event, index) => eventKey(event, index)}
        renderItem={renderInvited}
        ListHeaderComponent={header}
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
});
