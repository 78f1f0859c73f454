/*
 * Lists one category's departments and narrows them as the user types. The request is dispatched
 * on opening and answered through the store slice, but the screen draws from its own kept copy,
 * because the slice is shared with the categories and changes with them. The search text filters
 * that copy on the device and sends nothing. A tapped department opens its staff screen.
 */
import { useToken } from '../account';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { rowKeyOf, textOf } from '../backend/records';
import { useDispatch } from '../store/react';
import { SearchRow } from '../ui/SearchRow';
import { useOnOpen } from '../store/useOnOpen';
import { spacing, surfaces } from '../ui/theme';
import { getCategories, getCategoriesDepartment } from './actions';
import { DirectoryCard } from './DirectoryCard';
import { LoadFailure } from '../ui/LoadFailure';
import { ScreenHeader } from '../ui/ScreenHeader';
import { categoriesOf, categoryTitle, departmentsOf, filterDepartments } from './directoryRules';
import type { Department } from './types';

/**
 * The list until a fresh answer arrives. An answer left in the slice by an earlier visit may
 * belong to another category, so it is not used as the start.
 */
const NO_DEPARTMENTS: readonly Department[] = [];

const openDepartment = (department: Department) => navigateTo('staffDepartmentDetailScreen', { item: department });

/**
 * The departments of one category, with a search over their names. Opened from its address, it has
 * the category's id alone, and takes the name from the categories (asked for when none are held).
 */
export function StaffOfStaffdirectoryScreen({ route, navigation }: ScreenProps<'StaffOfStaffdirectory'>) {
  const token = useToken();
  const dispatch = useDispatch();
  const slice = useAppSelector((state) => state.Deptaro);
  const answer = slice.deptaroCategoryDepartmentResponse;
  const heldCategories = useAppSelector((state) => state.Deptaro.deptaroCategoryResponse);
  const [search, setSearch] = useState('');
  const givenTitle = textOf(route.params?.item);
  const categoryId = route.params?.itemId;
  const categories = useMemo(() => categoriesOf(heldCategories), [heldCategories]);
  // A title from the route wins. Otherwise the id is looked up: itemId '8' finds the category {
  // id: 8, title: 'Sosial' }, and until the categories arrive there is no name to show.
  const title = givenTitle !== '' ? givenTitle : categoryTitle(categories, categoryId);

  const ask = useCallback(() => dispatch(getCategoriesDepartment({ token, categoryId })), [dispatch, token, categoryId]);
  // The departments are asked for on each opening, the categories only when the route gave no
  // title and none are held.
  useOnOpen(() => {
    ask();
    if (givenTitle === '' && categories.length === 0) dispatch(getCategories(token));
  });

  // The answer that arrived since the screen opened, kept: the categories' answer replaces the
  // slice (the list beneath asks for them too when the screen is opened from its address).
  const [kept, setKept] = useState(() => ({ from: answer, departments: NO_DEPARTMENTS, failed: false }));
  // Setting state while rendering makes React render again at once. The new copy's from equals the
  // answer, so the condition is then false and the loop ends. An undefined answer, as from an
  // emptied slice, leaves the copy alone.
  if (answer !== undefined && answer !== kept.from) {
    setKept({ from: answer, departments: departmentsOf(answer), failed: slice.departmentsFailed === true });
  }
  // Only the flag is cleared. The value in from stays, so the failure already seen is not taken in
  // a second time while the new request runs.
  const retry = () => {
    setKept((current) => ({ ...current, failed: false }));
    ask();
  };
  const departments = kept.departments;
  // An empty search skips the filter, so departments without a name, which a search does not
  // match, are listed again.
  const shown = useMemo(() => (search === '' ? departments : filterDepartments(departments, search)), [departments, search]);

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={title} onBack={() => navigation.goBack()} />
      <SearchRow look="joined" onSearch={setSearch} style={styles.searchRow} />
      {kept.failed ? (
        <LoadFailure onRetry={retry} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={rowKeyOf}
          renderItem={({ item }) => <DirectoryCard title={textOf(item.department)} onPress={() => openDepartment(item)} />}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  searchRow: { marginVertical: spacing.sm },
  list: { paddingBottom: spacing.xxl },
});
