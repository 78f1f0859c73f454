/*
 * Lists the products of one category in a searchable grid and opens the tapped one. The category's
 * id goes out in a store request, the answer lands in the smarketDetail slice, and useMarketList
 * turns that slice into the items shown, the search and the failure state. The same slice serves
 * whichever category is opened, so it can still hold another one's products at first; the grid
 * therefore draws what the hook hands over and not the slice's list.
 */
import { useToken } from '../account';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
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
import { getSMarketDetailRequest } from './actions';
import { categoryTitleOf, productListTitle } from './productRules';
import type { SMarketDetailState } from './slices';
import type { Product } from './types';
import { useMarketList } from './useMarketList';

/**
 * The whole record travels as the parameter, because the detail screen has no other source for it.
 */
const openProduct = (item: Product) => navigateTo('FaishonDetailScreen', { item });
/**
 * Kept outside the component so that the hook receives the same function on each render.
 */
const productsOf = (slice: SMarketDetailState) => slice.smarketDetailResponse;

/**
 * Memoised on the record object, so a card whose product is unchanged can skip drawing when the
 * grid renders again.
 */
const ProductCard = memo(function ProductCard({ item }: { readonly item: Product }) {
  // Without a picture address the logo takes its place and the resize mode changes with it: a
  // picture fills the box and may be cropped, the logo is fitted whole.
  const picture = firstPicture(item);
  const title = textOf(item.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title !== '' ? title : undefined}
      onPress={() => openProduct(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={picture ? { uri: picture } : images.logo}
        style={styles.picture}
        resizeMode={picture ? 'cover' : 'contain'}
        accessible={false}
      />
      <View style={styles.cardBody}>
        <Text style={[textStyles.textSemiBold, styles.title]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[textStyles.textRegular, styles.category]} numberOfLines={2}>
          {textOf(item.category?.title)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The products of one category as a grid of two columns, asked for each time the screen opens.
 * Opened from its address, it has the category's id alone and takes the title from the products.
 */
export function FashionScreen({ route, navigation }: ScreenProps<'FashionScreen'>) {
  // The fallback names both fields so that a route without parameters yields two undefined values
  // instead of failing here.
  const { id, category } = route.params ?? { id: undefined, category: undefined };
  const token = useToken();
  const dispatch = useDispatch();
  const slice = useAppSelector((state) => state.smarketDetail);
  // Not assumed to be a list: the check below treats an answer of another shape like an empty one.
  const held = slice.smarketDetailResponse;
  // The id is passed on as it came; it is encoded when the path is built, so 'c/7' is requested as
  // 'c%2F7'.
  const request = useCallback(() => dispatch(getSMarketDetailRequest({ token, id })), [dispatch, token, id]);
  // Products left by an earlier category stay out of view.shown until the new answer arrives, even
  // when a search is typed before it.
  const { view, onSearch, onFocusChange, failed, retry } = useMarketList<Product, typeof slice>(slice, productsOf, request);
  const renderItem = useCallback(({ item }: { item: Product }) => <ProductCard item={item} />, []);
  // The store's list, not the shown one, decides: a search that finds nothing leaves an empty grid.
  const nothingHeld = !Array.isArray(held) || held.length === 0;
  // Failure is tested first, so a failed request offers a retry and does not read 'No item found'.
  // For the title, ?? lets an empty category through without a lookup in the products, and
  // productListTitle turns it into 'Fashion'.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={productListTitle(category ?? categoryTitleOf(held, id))} onBack={() => navigation.goBack()} />
      <SearchRow onSearch={onSearch} onFocusChange={onFocusChange} />
      {failed ? (
        <LoadFailure onRetry={retry} />
      ) : nothingHeld ? (
        <View style={styles.empty}>
          <Text style={[textStyles.textSemiBold, styles.emptyText]}>No item found</Text>
        </View>
      ) : (
        <FlatList
          data={view.shown}
          numColumns={2}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * A card takes 46% of the row plus a 2% margin on either side, 50% in all, so two fill a row. A
 * lone last card keeps that width and stays at the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxxl },
  columns: { justifyContent: 'flex-start' },
  card: {
    width: '46%',
    margin: '2%',
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    overflow: 'hidden',
    ...shadows.card,
  },
  pressed: { backgroundColor: surfaces.pressed },
  picture: { width: '100%', height: 130, backgroundColor: surfaces.picture },
  cardBody: { padding: spacing.sm },
  title: { color: textColours.body },
  category: { color: textColours.grey, fontSize: 12, marginTop: spacing.xxs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: textColours.grey },
});
