/*
 * Confirms an attendance from its route parameters alone and makes no request itself. The event
 * fills a card and is passed on to the review screen, while the scanned text is drawn again as a
 * QR image and named in its label.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateTo, type ScreenProps } from '../app/routes';
import { textOf } from '../backend/records';
import { QrImage } from '../platform/qrImage';
import { ScreenHeader } from '../ui/ScreenHeader';
import { asRecord } from '../store/slice';
import { Button } from '../ui/Button';
import { primaryTheme, radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { EventCard } from './EventCard';
import type { EventRecord } from './types';

export const ATTENDANCE_RECORDED = 'Kehadiran Anda Telah Berjaya Direkod';
const QR_SIZE = 180;

/** The confirmation of a marked attendance, with a QR image of the code scanned and "Ok" to the review. */
export function EventAttendedScreen({ route, navigation }: ScreenProps<'eventAttendedScreen'>) {
  const event = asRecord<EventRecord>(route.params?.item);
  // Route parameters may be absent, so the value is turned into text once and used for both the
  // image and its label; "42" gives the label "Kod QR 42".
  const scanned = textOf(route.params?.QR_id);
  // The card gets no `onOpen`, so it is a plain view and "Ok" is the way forward to the review.
  // Its `fallback` selects the events picture, not the logo, when the event has no picture of its
  // own.
  return (
    <View role="main" style={styles.screen}>
      <ScreenHeader title="ENVITO" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <EventCard event={event} look="list" fallback="envito" />
        <View style={styles.box}>
          <Text style={[textStyles.textSemiBold, styles.confirmation]} accessibilityRole="header">
            {ATTENDANCE_RECORDED}
          </Text>
          <QrImage value={scanned} size={QR_SIZE} accessibilityLabel={`Kod QR ${scanned}`} colour={primaryTheme.black} />
        </View>
        <View style={styles.buttons}>
          <Button title="Ok" onPress={() => navigateTo('envitoEventReview', { item: event })} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxl },
  box: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    ...shadows.card,
  },
  confirmation: { color: textColours.green, textAlign: 'center' },
  buttons: { paddingHorizontal: spacing.lg },
});
