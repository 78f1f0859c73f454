/*
 * Lists the product categories below a banner, searches them, and opens the tapped one as a
 * product list. The request goes through the store with the session token, the answer comes back
 * in the smarket slice, and useMarketList derives the rows, the search and the failure state from
 * it. Unlike the product grid, an empty answer leaves an empty list without any text.
 */
import { useToken } from '../account';
import { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { firstPicture, textOf } from '../backend/records';
import { keyOf } from '../ui/list/listRules';
import { LoadFailure } from '../ui/LoadFailure';
import { ScreenHeader } from '../ui/ScreenHeader';
import { SearchRow } from '../ui/SearchRow';
import { useDispatch } from '../store/react';
import { images } from '../ui/images';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getSMarketRequest } from './actions';
import type { SMarketState } from './slices';
import type { ProductCategory } from './types';
import { useMarketList } from './useMarketList';

/**
 * A title that is not a text is passed as an empty string, for which the product list is headed
 * 'Fashion'.
 */
const openCategory = (category: ProductCategory) =>
  navigateTo('FashionScreen', { id: category.id, category: textOf(category.title) });

/**
 * The row is a single button named by its title; the picture is kept out of accessibility so that
 * it is not a second stop.
 */
function CategoryRow({ category }: { readonly category: ProductCategory }) {
  // A missing picture and an empty address both lead to the logo, fitted whole in the square,
  // while a real picture is cropped to fill it.
  const picture = firstPicture(category);
  const title = textOf(category.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title !== '' ? title : undefined}
      onPress={() => openCategory(category)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={picture ? { uri: picture } : images.logo}
        style={styles.rowPicture}
        resizeMode={picture ? 'cover' : 'contain'}
        accessible={false}
      />
      <Text style={[textStyles.textSemiBold, styles.rowTitle]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Tells useMarketList where the list sits in this slice; at module level it stays the same
 * function between renders.
 */
const categoriesOf = (slice: SMarketState) => slice.smarketResponse;

/** The product categories ("Tradeno"), asked for each time the screen opens. */
export function MarketScreen(_props: ScreenProps<'MarketScreen'>) {
  const token = useToken();
  const dispatch = useDispatch();
  const slice = useAppSelector((state) => state.smarket);
  // Stays the same function while the token and dispatch do, so an ordinary render does not hand
  // the hook a new request.
  const request = useCallback(() => dispatch(getSMarketRequest(token)), [dispatch, token]);
  // The search ignores case and matches anywhere in a title: 'KRAF' finds 'kraftangan'. A list
  // from an earlier visit stays hidden until this visit's request is answered.
  const { view, onSearch, onFocusChange, failed, retry } = useMarketList<ProductCategory, typeof slice>(slice, categoriesOf, request);
  const renderItem = useCallback(({ item }: { item: ProductCategory }) => <CategoryRow category={item} />, []);
  // The failure line replaces the list alone, so going back still works after a failed request.
  // With taps set to 'handled', one tap opens a row while the search keyboard is up.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      {/* Back always leads to the dashboard, whichever screen opened the marketplace. */}
      <ScreenHeader title="Tradeno" onBack={() => navigateTo('Home')} />
      <Image source={images.sMarket} style={styles.banner} resizeMode="cover" accessibilityLabel="Tradeno" />
      <SearchRow onSearch={onSearch} onFocusChange={onFocusChange} />
      {failed ? (
        <LoadFailure onRetry={retry} />
      ) : (
        <FlatList
          data={view.shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The title's flex gives it the width left beside the fixed picture, so a long one wraps inside
 * the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  list: { paddingBottom: spacing.xxxl },
  banner: { width: '100%', height: 140 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.sm,
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    ...shadows.card,
  },
  pressed: { backgroundColor: surfaces.pressed },
  rowPicture: { width: 72, height: 72, borderRadius: radii.button, backgroundColor: surfaces.picture },
  rowTitle: { flex: 1, marginLeft: spacing.md, color: textColours.body },
});
