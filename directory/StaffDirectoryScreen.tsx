import { useToken } from '../account';
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { rowKeyOf, textOf } from '../backend/records';
import { useDispatch } from '../store/react';
import { useOnOpen } from '../store/useOnOpen';
import { images } from '../ui/images';
import { faces, radii, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { getCategories } from './actions';
import { DirectoryCard } from './DirectoryCard';
import { LoadFailure } from '../ui/LoadFailure';
import { ScreenHeader } from '../ui/ScreenHeader';
import { categoriesOf } from './directoryRules';
import type { DepartmentCategory } from './types';

/**
 * The id travels apart from the title: { id: 7, title: 'Infrastruktur' } opens with item
 * 'Infrastruktur' and itemId 7.
 */
const openCategory = (category: DepartmentCategory) =>
  navigateTo('StaffOfStaffdirectory', { item: textOf(category.title), itemId: category.id });

/**
 * The department categories. The screen keeps its own copy of the list, so that it stays filled
 * while a category's departments empty the slice.
 */
export function StaffDirectoryScreen() {
  const token = useToken();
  const dispatch = useDispatch();
  const slice = useAppSelector((state) => state.Deptaro);
  const held = slice.deptaroCategoryResponse;
  // The copy, and the slice value it was taken from: a new present value replaces it, an emptied
  // slice does not. Whether it came from a failure is kept with it (a failure left by an earlier
  // visit is the value the screen opened with, so it does not count).
  const [copy, setCopy] = useState(() => ({ from: held, categories: categoriesOf(held), failed: false }));
  if (held !== undefined && held !== copy.from) setCopy({ from: held, categories: categoriesOf(held), failed: slice.categoriesFailed === true });
  const categories = copy.categories;

  const ask = useCallback(() => dispatch(getCategories(token)), [dispatch, token]);
  const retry = useCallback(() => {
    setCopy((current) => ({ ...current, failed: false }));
    ask();
  }, [ask]);
  useOnOpen(ask);
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="Deptaro" onBack={() => navigateTo('Home')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Carian"
        onPress={() => navigateTo('JabatanSearchModel')}
        style={({ pressed }) => [styles.searchBar, pressed && styles.pressed]}
      >
        <Text style={[textStyles.textRegular, styles.searchText]}>Carian</Text>
        <Image source={images.searchWhite} style={styles.searchIcon} accessible={false} />
      </Pressable>
      {copy.failed ? (
        <LoadFailure onRetry={retry} />
      ) : (
        <FlatList
          data={categories}
          keyExtractor={rowKeyOf}
          renderItem={({ item }) => <DirectoryCard title={textOf(item.title)} onPress={() => openCategory(item)} />}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The search bar has a fixed height, and space-between pushes its icon to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    height: 44,
    borderRadius: radii.button,
    backgroundColor: faces.green,
  },
  pressed: { opacity: 0.85 },
  searchText: { color: textColours.onDark },
  searchIcon: { width: 22, height: 22 },
  list: { paddingBottom: spacing.xxl },
});
