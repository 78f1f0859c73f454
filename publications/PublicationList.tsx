import { memo, useCallback, useMemo, useReducer, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ListSource } from '../backend/recordSources';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { LoadFailure } from '../ui/LoadFailure';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import type { ListFilter } from '../ui/list/FilterDialogFrame';
import { initialListState, listReducer, type Titled } from '../ui/list/listState';
import { useOnOpen } from '../store/useOnOpen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { SearchRow } from '../ui/SearchRow';

/** How one publication service's list differs from the others. */
export interface PublicationListService<T extends Titled> {
  readonly title: string;
  /** Shown in the middle when the shown list is empty; none when absent. */
  readonly emptyText?: string;
  readonly filter?: ListFilter<T>;
  readonly renderCard: (item: T) => ReactElement;
  /** The loader's text while the list loads (none by default). */
  readonly loaderText?: string;
}

export interface PublicationListProps<T extends Titled> {
  readonly service: PublicationListService<T>;
  readonly source: ListSource<T>;
  readonly onBack: () => void;
}

/**
 * The list screen of a publication service: header, search field with its optional filter,
 * the shown list and its empty text, or the failure line when the records could not be had. The search and every filter start from the full list,
 * which each new set of records from the source replaces.
 */
export function PublicationList<T extends Titled>({ service, source, onBack }: PublicationListProps<T>) {
  const { records } = source;
  // Starts from the records already there, so a list the store holds shows on the first paint.
  const [view, send] = useReducer(listReducer<T>, records, (full) => initialListState<T>('fromFull', full));
  const [dialogOpen, setDialogOpen] = useState(false);
  const { filter, renderCard, emptyText } = service;

  // Only a new set of records replaces the full list.
  useOnOpen(() => {
    if (records !== view.full) send({ kind: 'loaded', full: records });
  }, [records]);

  const onSearch = useCallback((text: string) => send({ kind: 'searched', text }), []);
  const onFocusChange = useCallback(() => send({ kind: 'focusChanged' }), []);
  const openFilter = useCallback(() => {
    if (filter?.showAllOnOpen) send({ kind: 'filterRemoved' });
    setDialogOpen(true);
  }, [filter]);
  const onDismiss = useCallback(() => setDialogOpen(false), []);
  const onApply = useCallback((pick: (full: readonly T[]) => readonly T[]) => {
    setDialogOpen(false);
    send({ kind: 'filtered', pick });
  }, []);
  const onReopen = useCallback(() => setDialogOpen(true), []);
  const onShowAll = useCallback(() => {
    setDialogOpen(false);
    send({ kind: 'filterRemoved' });
  }, []);
  const renderItem = useCallback(({ item }: { item: T }) => renderCard(item), [renderCard]);
  const searchFilter = useMemo(() => filter && { accessibilityLabel: filter.accessibilityLabel, onPress: openFilter }, [filter, openFilter]);

  const Dialog = filter?.Dialog;
  // A keystroke changes the shown list alone: the header, the search row and the dialog keep what they rendered.
  const dialog = useMemo(
    () => Dialog && <Dialog visible={dialogOpen} full={view.full} onDismiss={onDismiss} onApply={onApply} onShowAll={onShowAll} onReopen={onReopen} />,
    [Dialog, dialogOpen, view.full, onDismiss, onApply, onShowAll, onReopen],
  );
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <Header title={service.title} onBack={onBack} />
      <Search
        onSearch={onSearch}
        onFocusChange={onFocusChange}
        filter={searchFilter}
      />
      {source.failed ? (
        <LoadFailure onRetry={source.retry} />
      ) : view.shown.length === 0 && emptyText !== undefined ? (
        <View style={styles.empty}>
          <Text style={[textStyles.textSemiBold, styles.emptyText]}>{emptyText}</Text>
        </View>
      ) : (
        <FlatList
          data={view.shown}
          keyExtractor={rowKey}
          renderItem={renderItem}
          // Every row the list keeps rendered is rendered again on each keystroke of the search, so
          // it keeps few: the first rows (enough to fill a tall phone's screen, always kept) and,
          // once scrolled, one screen's height above and below the visible rows.
          initialNumToRender={5}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
      {dialog}
      <LoaderOverlay showLoader={source.loading} spinnerText={service.loaderText ?? ''} />
    </SafeAreaView>
  );
}

/**
 * Rows are keyed by their place in the shown list, not by the record: a search or a filter then
 * gives the rows already on screen new records to show, and React updates their texts in place
 * instead of tearing every row down and building new ones. The cards keep no state of their own.
 */
const rowKey = (_record: unknown, index: number) => String(index);

const Header = memo(ScreenHeader);
const Search = memo(SearchRow);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  list: { paddingBottom: spacing.xxxl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: textColours.grey },
});
