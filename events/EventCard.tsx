import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { formatDay } from '../backend/dates';
import { firstPicture, textOf } from '../backend/records';
import { images } from '../ui/images';
import { radii, scrim, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import type { EventRecord } from './types';

export type EventCardLook = 'list' | 'strip' | 'detail';

export interface EventCardProps {
  readonly event: EventRecord;
  /** `list`: the screen's width; `strip`: a fixed width, side by side; `detail`: large, with the description. */
  readonly look: EventCardLook;
  /** A tap opens the event; without it the card is not a button. */
  readonly onOpen?: (event: EventRecord) => void;
  /** The picture when the event has none: the app logo or the events picture. */
  readonly fallback?: 'logo' | 'envito';
  /** Small icons before the place, date and time. */
  readonly icons?: boolean;
}

/** Strip cards are this wide, so that several sit side by side. */
export const STRIP_CARD_WIDTH = 260;

function Line({ icon, text, show }: { icon: ImageSourcePropType; text: string; show: boolean }) {
  return (
    <View style={styles.line}>
      {show && <Image source={icon} style={styles.icon} accessible={false} />}
      <Text style={[textStyles.textRegular, styles.onPicture]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * An event over its picture (the first stored document, else the fallback) under a dark layer,
 * with the title, place, date ("DD-MM-YYYY") and time in white; a missing field shows empty.
 */
export const EventCard = memo(function EventCard({ event, look, onOpen, fallback = 'logo', icons = true }: EventCardProps) {
  const picture = firstPicture(event);
  const title = textOf(event.title);
  const body = (
    <>
      <Image
        source={picture ? { uri: picture } : fallback === 'envito' ? images.envito : images.logo}
        style={StyleSheet.absoluteFill}
        resizeMode={picture || fallback === 'envito' ? 'cover' : 'contain'}
        accessible={false}
      />
      <View style={[StyleSheet.absoluteFill, styles.layer]} />
      <View style={styles.texts}>
        <Text style={[textStyles.textMidBold, styles.onPicture]} numberOfLines={look === 'detail' ? 3 : 2}>
          {title}
        </Text>
        <Line icon={images.placeWhite} text={textOf(event.location)} show={icons} />
        <Line icon={images.calendarWhite} text={formatDay(event.eventDate)} show={icons} />
        <Line icon={images.clockWhite} text={textOf(event.timePublished)} show={icons} />
        {look === 'detail' && (
          <Text style={[textStyles.textRegular, styles.onPicture, styles.description]} numberOfLines={10} ellipsizeMode="tail">
            {textOf(event.description)}
          </Text>
        )}
      </View>
    </>
  );
  const frame = [styles.card, looks[look]];
  if (onOpen === undefined) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title !== '' ? title : undefined}
      onPress={() => onOpen(event)}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: surfaces.picture, justifyContent: 'flex-end' },
  pressed: { opacity: 0.85 },
  layer: { backgroundColor: scrim },
  texts: { padding: spacing.md, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  icon: { width: 14, height: 14, marginRight: spacing.sm },
  onPicture: { color: textColours.onDark },
  description: { textAlign: 'justify', marginTop: spacing.sm },
});

const looks = StyleSheet.create({
  list: { minHeight: 170, marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  strip: { width: STRIP_CARD_WIDTH, minHeight: 170, marginRight: spacing.md },
  detail: { minHeight: 320, margin: spacing.lg },
});
