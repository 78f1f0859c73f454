/*
 * Shows the store's tender records as two stacked lists under one search. splitTenders divides the
 * records, and each half keeps its own reducer state, whose shown list is what its FlatList draws.
 * A new split reaches the reducers as two separate loaded events, one per half, while search and
 * focus events go to both through send.
 */
import { useToken } from '../account';
import { useCallback, useEffect, useMemo, useReducer, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getTenderRequest } from './actions';
import { keyOf } from '../ui/list/listRules';
import { initialListState, listReducer, type ListEvent } from '../ui/list/listState';
import { splitTenders } from './listRules';
import { LoadFailure } from '../ui/LoadFailure';
import { ScreenHeader } from '../ui/ScreenHeader';
import { SearchRow } from '../ui/SearchRow';
import { useStoreList } from '../backend/recordSources';
import { QuotationRow, TenderRow } from './TenderRows';
import type { TenderRecord } from './types';

const openNotice = (record: TenderRecord) => {
  // Only undefined is ruled out, so an id of 0 still opens the details; a press on a record
  // without an id does nothing.
  if (record.id !== undefined) navigateTo('BidvoDetailsScreen', { itemId: record.id });
};

/**
 * Kept outside the component so that the function stays the same across renders and FlatList sees
 * no changed prop.
 */
const renderTender = ({ item }: { item: TenderRecord }) => <TenderRow record={item} onOpen={openNotice} />;
const renderQuotation = ({ item }: { item: TenderRecord }) => <QuotationRow record={item} onOpen={openNotice} />;

function Half({ heading, none, shown, renderItem, children }: {
  heading: string;
  none: string;
  shown: readonly TenderRecord[];
  renderItem: (info: { item: TenderRecord }) => ReactElement;
  children?: ReactElement;
}) {
  // This looks at the filtered list, so a search without a match shows the same text as an empty
  // half. The children stand outside the choice, which keeps the search row in place at zero rows.
  const any = shown.length > 0;
  return (
    <View style={styles.half}>
      {children}
      <Text style={[textStyles.textMidBold, styles.heading, any ? styles.found : styles.notFound]} accessibilityRole="header">
        {any ? heading : none}
      </Text>
      <FlatList data={shown} keyExtractor={keyOf} renderItem={renderItem} initialNumToRender={6} keyboardShouldPersistTaps="handled" />
    </View>
  );
}

/**
 * Tenders above and quotations below, from the list the store holds (asked for again on each
 * opening), with one search over both halves; the failure line in their place when the request failed.
 */
export function BidvoScreen(_props: ScreenProps<'BidvoScreen'>) {
  const slice = useAppSelector((state) => state.tender);
  const { records, failed, retry } = useStoreList({ records: slice.tenderResponse, slice }, getTenderRequest, useToken());
  // The effect below depends on this object; a new one on each render would send the loaded events
  // again each time.
  const split = useMemo(() => splitTenders(records), [records]);
  // The last argument runs on the first render only; later lists arrive through the effect.
  const [tenders, sendTenders] = useReducer(listReducer<TenderRecord>, split.tenders, (full) =>
    initialListState<TenderRecord>('fromFull', full),
  );
  const [quotations, sendQuotations] = useReducer(listReducer<TenderRecord>, split.quotations, (full) =>
    initialListState<TenderRecord>('fromFull', full),
  );
  // React keeps both dispatch functions stable, so the empty dependency list cannot leave an
  // outdated one here.
  const send = useCallback((event: ListEvent<TenderRecord>) => {
    sendTenders(event);
    sendQuotations(event);
  }, []);

  useEffect(() => {
    sendTenders({ kind: 'loaded', full: split.tenders });
    sendQuotations({ kind: 'loaded', full: split.quotations });
  }, [split]);

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="Bidvo/SebutHarga" onBack={() => navigateTo('Home')} />
      {failed ? (
        <LoadFailure onRetry={retry} />
      ) : (
        <>
          <Half heading="Tender" none="Tiada Tender" shown={tenders.shown} renderItem={renderTender}>
            <SearchRow onSearch={(text) => send({ kind: 'searched', text })} onFocusChange={() => send({ kind: 'focusChanged' })} />
          </Half>
          <Half heading="Sebut Harga" none="Tiada Sebut Harga" shown={quotations.shown} renderItem={renderQuotation} />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Both halves have flex 1, so they share the height equally whatever their row counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  half: { flex: 1 },
  heading: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  found: { color: textColours.green },
  notFound: { color: textColours.error },
});
