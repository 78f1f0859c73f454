/*
 * Draws the two kinds of row for tender records: a plain white card and a card with the logo under
 * a veil. Both read the same record fields and share the Dates block, which takes its colours from
 * the background it is told it sits on. Both are memoised, so a row renders again only when its
 * record or its onOpen changes. A caller that builds a new onOpen on each render loses that
 * saving.
 */
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { dayOrAsSent } from '../backend/dates';
import { textOf } from '../backend/records';
import { images } from '../ui/images';
import { radii, scrim, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import type { TenderRecord } from './types';

export interface TenderRowProps {
  readonly record: TenderRecord;
  readonly onOpen: (record: TenderRecord) => void;
}

/**
 * The start and closing days side by side, with the closing day aligned to the right edge. onVeil
 * changes colours only; the layout is the same in both rows.
 */
function Dates({ record, onVeil }: { record: TenderRecord; onVeil: boolean }) {
  const value = onVeil ? styles.valueOnVeil : styles.value;
  return (
    <View style={styles.dates}>
      <View>
        <Text style={[textStyles.textRegular, onVeil ? styles.startOnVeil : styles.start]}>Tarikh Mula</Text>
        <Text style={[textStyles.textRegular, value]}>{dayOrAsSent(record.startDate)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[textStyles.textRegular, onVeil ? styles.closeOnVeil : styles.close]}>Tarikh Tutup</Text>
        <Text style={[textStyles.textRegular, value]}>{dayOrAsSent(record.closingDate)}</Text>
      </View>
    </View>
  );
}

/** A tender: a white card, the title in red on two lines at most, the start and closing days. */
export const TenderRow = memo(function TenderRow({ record, onOpen }: TenderRowProps) {
  // An empty title becomes an undefined label below, so a screen reader names the row by the texts
  // inside it instead of by an empty name.
  const title = textOf(record.title);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title || undefined} onPress={() => onOpen(record)} style={[styles.card, styles.white]}>
      <Text style={[textStyles.textSemiBold, styles.title]} numberOfLines={2}>
        {title}
      </Text>
      <Dates record={record} onVeil={false} />
    </Pressable>
  );
});

/** A quotation: the logo under a dark veil, the title in white on one line, the start and closing days. */
export const QuotationRow = memo(function QuotationRow({ record, onOpen }: TenderRowProps) {
  // The same rule as in TenderRow: an empty title leaves the row to be named by its content.
  const title = textOf(record.title);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title || undefined} onPress={() => onOpen(record)} style={styles.card}>
      <ImageBackground source={images.logo} resizeMode="cover" style={styles.picture}>
        <View style={styles.veil}>
          <Text style={[textStyles.textSemiBold, styles.titleOnVeil]} numberOfLines={1}>
            {title}
          </Text>
          <Dates record={record} onVeil />
        </View>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The tender card is padded itself, while the quotation pads its veil, so that the picture and the
 * veil reach the card's edges. The minHeight on the day values keeps the line's height when a day
 * is empty, so rows do not shrink.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginVertical: spacing.xs, borderRadius: radii.card, overflow: 'hidden', ...shadows.card },
  white: { backgroundColor: surfaces.card, padding: spacing.md },
  picture: { width: '100%' },
  veil: { backgroundColor: scrim, padding: spacing.md },
  title: { color: textColours.error },
  titleOnVeil: { color: textColours.onDark },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  right: { alignItems: 'flex-end' },
  start: { color: textColours.green },
  close: { color: textColours.error },
  startOnVeil: { color: textColours.greenOnVeil },
  closeOnVeil: { color: textColours.errorOnVeil },
  value: { color: textColours.body, minHeight: 20 },
  valueOnVeil: { color: textColours.onDark, minHeight: 20 },
});
