/*
 * Shows the departments of the category named in the route and opens a department's staff on a
 * press. Mounting dispatches the request; the answer comes back through the store, is turned into
 * departments, and is narrowed by the search text held in this component. The search works only on
 * what has been received and sends no request of its own.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/store';
import { rowKeyOf, textOf } from '../backend/records';
import { useDispatch } from '../store/react';
import { images } from '../ui/images';
import { TextField } from '../ui/TextField';
import { spacing, surfaces } from '../ui/theme';
import { getCategoriesDepartment } from './actions';
import { DirectoryCard } from './DirectoryCard';
import { searchBarLook } from './searchBarLook';
import { ScreenHeader } from '../ui/ScreenHeader';
import { departmentsOf, filterDepartments } from './directoryRules';
import type { Department } from './types';
import { useToken } from './useToken';

/**
 * Passes the whole department on, because the staff screen takes its title, its id and its
 * published state from it.
 */
const openDepartment = (department: Department) => navigateTo('staffDepartmentDetailScreen', { item: department });

/** The departments of one category, with a search over their names. */
export function DepartmentListScreen({ route, navigation }: ScreenProps<'StaffOfStaffdirectory'>) {
  const token = useToken();
  const dispatch = useDispatch();
  const answer = useAppSelector((state) => state.Deptaro.deptaroCategoryDepartmentResponse);
  const [search, setSearch] = useState('');
  // The route's `item` is the category's name itself, not a record; with no parameters the header
  // gets whatever `textOf` makes of `undefined`.
  const title = textOf(route.params?.item);
  const categoryId = route.params?.itemId;

  useEffect(() => {
    dispatch(getCategoriesDepartment({ token, categoryId }));
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const departments = useMemo(() => departmentsOf(answer), [answer]);
  // An empty search hands back the same array, so the list sees no new data when the box is
  // cleared to nothing.
  const shown = useMemo(() => (search === '' ? departments : filterDepartments(departments, search)), [departments, search]);

  // `keyboardShouldPersistTaps="handled"` lets a press on a card open it while the keyboard is up;
  // by default the first tap would only close the keyboard.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={title} onBack={() => navigation.goBack()} />
      <View style={styles.searchRow}>
        <View style={searchBarLook.field}>
          <TextField accessibilityLabel="Carian" placeholder="Carian" getContext={setSearch} />
        </View>
        <View style={searchBarLook.end}>
          <Image source={images.searchWhite} style={searchBarLook.icon} accessible={false} />
        </View>
      </View>
      <FlatList
        data={shown}
        keyExtractor={rowKeyOf}
        renderItem={({ item }) => <DirectoryCard title={textOf(item.department)} onPress={() => openDepartment(item)} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  list: { paddingBottom: spacing.xxl },
});
