import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSession } from '../account';
import { navigateTo, type ScreenProps } from '../app/routes';
import { isResult } from '../backend/http';
import { textOf } from '../backend/records';
import { useScreenRequest } from '../backend/useScreenRequest';
import { ScreenHeader } from '../ui/ScreenHeader';
import { images } from '../ui/images';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { LoadFailure } from '../ui/LoadFailure';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { EMPTY_TEXT, SCREEN_TITLE, formatDateTime, historyItems, routeForHistoryTitle, type NotificationHistoryItem } from './history';
import { historyPath } from './api';

/**
 * The signed-in user's notification history, loaded once per opening (and on the failure line's
 * retry). An answer that is not a list and an empty list show the empty text, a failed request
 * the failure line; a card opens its service's list.
 */
export function NotificationScreen(_props: ScreenProps<'Notification'>) {
  const { user, token } = useSession();
  const { send } = useScreenRequest();
  const [items, setItems] = useState<readonly NotificationHistoryItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const userId = user?.id;

  useEffect(() => {
    void send(historyPath(userId), { token }).then((outcome) => {
      if (outcome === undefined) return;
      setItems(isResult(outcome) ? historyItems(outcome.data) : []);
      setFailed(!isResult(outcome));
      setLoading(false);
    });
  }, [send, token, userId, attempt]);
  const retry = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={SCREEN_TITLE} onBack={() => navigateTo('Home')} />
      {failed ? (
        <LoadFailure onRetry={retry} />
      ) : !loading && items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[textStyles.textRegular, styles.emptyText]}>{EMPTY_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <HistoryCard item={item} />}
        />
      )}
      <LoaderOverlay showLoader={loading} spinnerText="" />
    </SafeAreaView>
  );
}

/**
 * Draws one history item. Its fields are of unknown type, so each passes through a converter that
 * yields something usable before it is shown or used for navigation.
 */
function HistoryCard({ item }: { readonly item: NotificationHistoryItem }) {
  const body = textOf(item.body);
  // An unreadable time gives an empty string, and the label then leaves out the comma. For
  // example, 2026-03-02T08:00:00Z on a phone eight hours east gives "Aduan, 02-03-2026 16:00:00",
  // and without a time just "Aduan".
  const when = formatDateTime(item.createdAt);
  const route = routeForHistoryTitle(item.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={when ? `${body}, ${when}` : body}
      onPress={() => {
        // A title of no service has no route, and the press then does nothing.
        if (route) navigateTo(route);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={images.ringing} style={styles.bell} resizeMode="contain" accessible={false} />
      <View style={styles.texts}>
        <Text style={[textStyles.textRegular, styles.body]}>{body}</Text>
        <Text style={[textStyles.textRegular, styles.when]}>{when}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    padding: spacing.md,
    marginTop: spacing.md,
    ...shadows.card,
  },
  pressed: { backgroundColor: surfaces.pressed },
  bell: { width: 36, height: 36, marginRight: spacing.md },
  texts: { flex: 1 },
  body: { color: textColours.body },
  when: { color: textColours.grey, fontSize: 12, marginTop: spacing.xs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  emptyText: { color: textColours.grey, textAlign: 'center' },
});
