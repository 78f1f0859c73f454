import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { navigateTo } from '../app/routes';
import { useColumnSize } from '../ui/column';
import { images } from '../ui/images';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import type { DashboardRecord } from './parts';
import { GAZETTE_ITEM_WIDTH, cardContent, cardOffset, openingCard, type CardContent } from './dashboard';

/** A card's picture: the record's own, stretched to fill, or the app logo when it has none. */
function CardPicture({ picture, style }: { readonly picture: string | undefined; readonly style: object }) {
  return (
    <Image
      source={picture ? { uri: picture } : images.logo}
      style={[styles.picture, style]}
      resizeMode={picture ? 'stretch' : 'contain'}
      accessible={false}
    />
  );
}

interface CardProps {
  readonly content: CardContent;
  /** The name the card goes by when its record has no title. */
  readonly fallbackLabel: string;
  readonly onOpen: (itemId: string) => void;
}

/** A gazette card: picture, title on one line, the day it was published and up to three lines of description. */
const GazetteCard = memo(function GazetteCard({ content, fallbackLabel, onOpen }: CardProps) {
  const { itemId } = content;
  return (
    <View style={styles.gazetteSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={content.title || fallbackLabel}
        disabled={itemId === undefined}
        onPress={() => itemId !== undefined && onOpen(itemId)}
        style={({ pressed }) => [styles.gazetteCard, pressed && styles.pressed]}
      >
        <CardPicture picture={content.picture} style={styles.gazettePicture} />
        <Text style={[textStyles.textSemiBold, styles.title, styles.centred]} numberOfLines={1}>
          {content.title}
        </Text>
        <Text style={[textStyles.textRegular, styles.day, styles.centred]}>{content.day}</Text>
        <Text style={[textStyles.textRegular, styles.description, styles.centred]} numberOfLines={3}>
          {content.description}
        </Text>
      </Pressable>
    </View>
  );
});

/** An announcement or tourism card: picture and the title on one line, cut with an ellipsis. */
const StripCard = memo(function StripCard({ content, fallbackLabel, onOpen }: CardProps) {
  const { itemId } = content;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={content.title || fallbackLabel}
      disabled={itemId === undefined}
      onPress={() => itemId !== undefined && onOpen(itemId)}
      style={({ pressed }) => [styles.stripCard, pressed && styles.pressed]}
    >
      <CardPicture picture={content.picture} style={styles.stripPicture} />
      <Text style={[textStyles.textSemiBold, styles.title, styles.stripTitle]} numberOfLines={1} ellipsizeMode="tail">
        {content.title}
      </Text>
    </Pressable>
  );
});

function useCards(items: readonly DashboardRecord[]): CardContent[] {
  return useMemo(() => items.map(cardContent), [items]);
}

const keyOfCard = (content: CardContent) => content.key;

export interface CarouselProps {
  readonly items: readonly DashboardRecord[];
  readonly label: string;
}

const gazetteLayout = (_data: ArrayLike<CardContent> | null | undefined, index: number) => ({
  length: GAZETTE_ITEM_WIDTH,
  offset: cardOffset(index),
  index,
});

/**
 * The gazette carousel: cards 200 apart, swiped one at a time, the current card in the middle of
 * the app's column. It opens on the second card (the first when there is one). Mounted only
 * once there are cards, so that its opening position applies to them.
 */
export const GazetteCarousel = memo(function GazetteCarousel({ items, label }: CarouselProps) {
  const cards = useCards(items);
  const { width } = useColumnSize();
  const list = useRef<FlatList<CardContent>>(null);
  const opened = useRef(false);
  const opening = useMemo(() => ({ x: cardOffset(openingCard(cards.length)), y: 0 }), [cards.length]);
  const inset = Math.max(0, (width - GAZETTE_ITEM_WIDTH) / 2);

  const open = useCallback((itemId: string) => navigateTo('NorbuSarvelDetail', { itemId }), []);
  const renderCard: ListRenderItem<CardContent> = useCallback(
    ({ item }) => <GazetteCard content={item} fallbackLabel={label} onOpen={open} />,
    [label, open],
  );
  // The opening offset is a prop natively; the web takes it once the cards have been laid out.
  const onContentSizeChange = useCallback(
    (contentWidth: number) => {
      if (opened.current || contentWidth <= 0) return;
      opened.current = true;
      if (opening.x > 0) list.current?.scrollToOffset({ offset: opening.x, animated: false });
    },
    [opening.x],
  );

  if (cards.length === 0) return null;
  return (
    <FlatList
      ref={list}
      testID="gazette-carousel"
      horizontal
      data={cards}
      keyExtractor={keyOfCard}
      renderItem={renderCard}
      getItemLayout={gazetteLayout}
      contentOffset={opening}
      onContentSizeChange={onContentSizeChange}
      snapToInterval={GAZETTE_ITEM_WIDTH}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: inset }}
      style={{ width }}
      initialNumToRender={4}
      windowSize={5}
    />
  );
});

export interface StripProps {
  readonly items: readonly DashboardRecord[];
  readonly label: string;
  /** Where a card leads, with the record's id. */
  readonly route: 'AnnoroDetailScreen' | 'VakanSarvelDetail';
  readonly testID?: string;
}

/**
 * A horizontal strip of announcement or tourism cards, in the order the slice keeps them; drawn
 * again only when its own list changes.
 */
export const CardStrip = memo(function CardStrip({ items, label, route, testID }: StripProps) {
  const cards = useCards(items);
  const open = useCallback((itemId: string) => navigateTo(route, { itemId }), [route]);
  const renderCard: ListRenderItem<CardContent> = useCallback(
    ({ item }) => <StripCard content={item} fallbackLabel={label} onOpen={open} />,
    [label, open],
  );
  if (cards.length === 0) return null;
  return (
    <FlatList
      testID={testID}
      horizontal
      data={cards}
      keyExtractor={keyOfCard}
      renderItem={renderCard}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      initialNumToRender={4}
      windowSize={5}
    />
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  picture: { backgroundColor: surfaces.picture, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  title: { color: textColours.body, fontSize: 14 },
  day: { color: textColours.grey, fontSize: 12, minHeight: 18 },
  description: { color: textColours.body, fontSize: 12, lineHeight: 17 },
  gazetteSlot: { width: GAZETTE_ITEM_WIDTH, alignItems: 'center', paddingVertical: spacing.sm },
  gazetteCard: {
    width: GAZETTE_ITEM_WIDTH - spacing.lg,
    height: 240,
    padding: spacing.xs,
    borderRadius: radii.card,
    backgroundColor: surfaces.card,
    overflow: 'hidden',
    ...shadows.card,
  },
  gazettePicture: { width: 170, height: 140, borderRadius: radii.button, marginBottom: spacing.xs },
  strip: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  stripCard: {
    width: 190,
    height: 150,
    marginHorizontal: spacing.xs,
    borderRadius: radii.card,
    backgroundColor: surfaces.card,
    overflow: 'hidden',
    alignItems: 'center',
    ...shadows.card,
  },
  stripPicture: { width: 185, height: 120, marginTop: spacing.xxs },
  stripTitle: { alignSelf: 'stretch', paddingHorizontal: spacing.sm, marginTop: spacing.xxs },
});
