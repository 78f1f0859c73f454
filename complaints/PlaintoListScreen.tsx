import { useCredentials } from '../account';
import { memo, useCallback, useEffect, useReducer, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { firstPicture, textOf } from '../backend/records';
import { DateFilterDialog } from '../ui/list/DateFilterDialog';
import { asList } from '../store/slice';
import { keyOf } from '../ui/list/listRules';
import { initialListState, listReducer } from '../ui/list/listState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { SearchRow } from '../ui/SearchRow';
import { useDispatch } from '../store/react';
import { useStoreRequest } from '../store/useStoreRequest';
import { LoadFailure } from '../ui/LoadFailure';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getPlaintoRequest } from './actions';
import type { Complaint } from './types';

/** The complaints of the chosen day, by the day each was filed (`createdAt`, in the phone's time zone). */
const dayFilter = DateFilterDialog.for((complaint: Complaint) => complaint.createdAt, 'Confirm');
const DayDialog = dayFilter.Dialog;

/** A card shows the start of a long description, cut at the end of its third line with an ellipsis. */
const DESCRIPTION_LINES = 3;

const ComplaintCard = memo(function ComplaintCard({ complaint }: { readonly complaint: Complaint }) {
  const picture = firstPicture(complaint);
  return (
    <View style={styles.card}>
      <Image
        source={picture ? { uri: picture } : images.logo}
        style={styles.picture}
        resizeMode={picture ? 'stretch' : 'contain'}
        accessible={false}
      />
      <View style={styles.cardBody}>
        <Text style={[textStyles.textSemiBold, styles.line]} numberOfLines={1}>
          {textOf(complaint.title)}
        </Text>
        <Text style={[textStyles.textRegular, styles.line]} numberOfLines={1}>
          {textOf(complaint.category)}
        </Text>
        <Text style={[textStyles.textRegular, styles.line]} numberOfLines={1}>
          {textOf(complaint.location)}
        </Text>
        <Text style={[textStyles.textRegular, styles.description]} numberOfLines={DESCRIPTION_LINES}>
          {textOf(complaint.description)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Kept outside the screen so that its identity never changes; a new function per render would make
 * the FlatList render its rows again.
 */
const renderItem = ({ item }: { item: Complaint }) => <ComplaintCard complaint={item} />;

/**
 * The signed-in user's complaints ("PLAINTO"), asked for each time the screen opens. What the store
 * holds from an earlier visit is not shown: the loader stays up until the new answer arrives.
 */
export function PlaintoListScreen({ navigation }: ScreenProps<'PlaintoListScreen'>) {
  const credentials = useCredentials();
  const dispatch = useDispatch();
  const slice = useAppSelector((state) => state.Plainto);
  const ask = useCallback(() => {
    if (credentials) dispatch(getPlaintoRequest(credentials));
  }, [credentials, dispatch]);
  // The slice once it holds the answer to this screen's latest request (on opening, or the retry's).
  const { answer, retry } = useStoreRequest(slice, ask);
  const later = answer?.plaintoResponse;
  // A day filter narrows what the search found, and a second day narrows the first day's complaints.
  const [view, send] = useReducer(listReducer<Complaint>, 'fromShown', initialListState<Complaint>);
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    if (later === undefined) return;
    send({ kind: 'loaded', full: asList<Complaint>(later) });
  }, [later]);

  const onSearch = useCallback((text: string) => send({ kind: 'searched', text }), []);
  const onFocusChange = useCallback(() => send({ kind: 'focusChanged' }), []);
  const openDialog = useCallback(() => setDialogOpen(true), []);
  const onDismiss = useCallback(() => setDialogOpen(false), []);
  const onApply = useCallback((pick: (shown: readonly Complaint[]) => readonly Complaint[]) => {
    setDialogOpen(false);
    send({ kind: 'filtered', pick });
  }, []);
  const onRemoveFilter = useCallback(() => {
    setDialogOpen(false);
    send({ kind: 'filterRemoved' });
  }, []);

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="PLAINTO" onBack={() => navigation.goBack()} />
      <View style={styles.actions}>
        <IconButton source={images.linkWeb} accessibilityLabel="Portal Aduan" onPress={() => navigateTo('plaintoWebScreen')} size={32} />
        <IconButton source={images.add} accessibilityLabel="Daftar Aduan" onPress={() => navigateTo('PlaintoScreen')} size={32} />
      </View>
      <SearchRow
        onSearch={onSearch}
        onFocusChange={onFocusChange}
        filter={{ accessibilityLabel: dayFilter.accessibilityLabel, onPress: openDialog }}
      />
      {answer?.plaintoFailed ? (
        <LoadFailure onRetry={retry} />
      ) : (
        <FlatList
          data={view.shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={4}
          // The cards hold nothing to tab to, so the list itself takes the focus for keyboard scrolling.
          focusable
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
      <DayDialog visible={dialogOpen} full={view.full} onDismiss={onDismiss} onApply={onApply} onShowAll={onRemoveFilter} onReopen={openDialog} />
      {/* Every answer after the opening, a failure (the empty list) included, ends the wait. */}
      <LoaderOverlay showLoader={answer === undefined} spinnerText="Loading Complaints..." />
    </SafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the full-width picture to the rounded corners, which its
 * square edges would otherwise cover.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xl, paddingHorizontal: spacing.xl, paddingBottom: spacing.xs },
  list: { paddingBottom: spacing.xxxl },
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    overflow: 'hidden',
    ...shadows.card,
  },
  picture: { width: '100%', height: 180, backgroundColor: surfaces.picture },
  cardBody: { padding: spacing.md },
  line: { color: textColours.body },
  description: { color: textColours.grey, fontSize: 12, textAlign: 'justify', marginTop: spacing.xs },
});
