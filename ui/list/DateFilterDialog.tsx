import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { formatDay } from '../../backend/dates';
import { Button } from '../Button';
import { primaryTheme, radii, spacing, surfaces, textColours, textStyles } from '../theme';
import { MONTHS, sameDay, stripDays, WEEKDAYS } from './dateStrip';
import { FilterDialogFrame, type FilterDialogProps, type ListFilter } from './FilterDialogFrame';
import { filterByDay } from './listRules';

/** A horizontally scrolling row of days; the chosen one is marked yellow. It opens on the newest days. */
function DateStrip({ days, chosen, onPick }: { days: readonly Date[]; chosen: Date | undefined; onPick: (day: Date) => void }) {
  const strip = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={() => strip.current?.scrollToEnd({ animated: false })}
      contentContainerStyle={styles.strip}
    >
      {days.map((day) => {
        const selected = sameDay(day, chosen);
        return (
          <Pressable
            key={day.getTime()}
            accessibilityRole="button"
            accessibilityLabel={formatDay(day.toISOString())}
            accessibilityState={{ selected }}
            onPress={() => onPick(day)}
            style={[styles.day, selected && styles.dayChosen]}
          >
            <Text style={[textStyles.textRegular, styles.weekday]}>{WEEKDAYS[day.getDay()]}</Text>
            <Text style={[textStyles.textMidBold, styles.dayNumber]}>{day.getDate()}</Text>
            <Text style={[textStyles.textRegular, styles.month]}>{MONTHS[day.getMonth()]}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The date filter dialog ("carian tarikh"). The chosen day belongs to the dialog, which stays
 * mounted while its list screen is open, so the day stays chosen after the dialog closes.
 */
function DateFilterDialogView<T>({
  visible,
  full,
  onDismiss,
  onApply,
  onShowAll,
  dateOf,
  confirmTitle,
}: FilterDialogProps<T> & { dateOf: (item: T) => unknown; confirmTitle: string }) {
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  // The day the screen opened on stands for today while it stays open.
  const [openedAt] = useState(() => Date.now());
  const days = useMemo(() => (visible ? stripDays(full.map(dateOf), openedAt) : []), [visible, full, dateOf, openedAt]);
  return (
    <FilterDialogFrame visible={visible} title="carian tarikh" onDismiss={onDismiss} onShowAll={onShowAll}>
      <DateStrip days={days} chosen={chosen} onPick={setChosen} />
      <Button title={confirmTitle} onPress={() => onApply((list) => filterByDay(list, chosen, dateOf))} style={styles.confirm} />
    </FilterDialogFrame>
  );
}

/** The date filter of a list whose records are dated by `dateOf`; made once per service. */
function dateFilterFor<T>(dateOf: (item: T) => unknown, confirmTitle = 'SAH'): ListFilter<T> {
  function Dialog(props: FilterDialogProps<T>) {
    return <DateFilterDialogView {...props} dateOf={dateOf} confirmTitle={confirmTitle} />;
  }
  return { accessibilityLabel: 'carian tarikh', Dialog };
}

export const DateFilterDialog = { for: dateFilterFor };

const styles = StyleSheet.create({
  strip: { paddingVertical: spacing.sm },
  day: {
    width: 56,
    marginHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radii.button,
    alignItems: 'center',
    backgroundColor: surfaces.pressed,
  },
  dayChosen: { backgroundColor: primaryTheme.yellow },
  weekday: { color: textColours.body, fontSize: 12 },
  dayNumber: { color: textColours.body },
  month: { color: textColours.body, fontSize: 12 },
  confirm: { marginTop: spacing.lg },
});
