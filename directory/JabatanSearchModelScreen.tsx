/*
 * Searches the backend directory by one of the listed modes and shows what comes back as tappable
 * rows. All that changes on screen lives in one reducer state: typing, choosing a mode, sending
 * and the answer each reach it as an update, and the list, the no-results line and the failure
 * notice are drawn from it. The field's submit and the failure's retry run the same search
 * function. A tapped row closes this modal first and then opens the screen that fits the selected
 * mode.
 */
import { useToken } from '../account';
import { useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { isResult } from '../backend/http';
import { textOf } from '../backend/records';
import { useScreenRequest } from '../backend/useScreenRequest';
import { LoadFailure } from '../ui/LoadFailure';
import { PickerHeader } from '../ui/PickerHeader';
import { RadioGroup, type RadioOption } from '../ui/RadioGroup';
import { SearchRow } from '../ui/SearchRow';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import {
  NO_RESULTS,
  SEARCH_MODES,
  initialSearch,
  resultKey,
  resultText,
  searchReducer,
  type SearchMode,
  type SearchResult,
} from './directoryRules';
import { SEARCH_PATH } from './api';

/** The search modes as the radio group shows them: the short label, read out by its full name. */
const MODE_OPTIONS: readonly RadioOption<SearchMode>[] = SEARCH_MODES.map(({ mode, label, name }) => ({ value: mode, label, accessibilityLabel: name }));

/** Opens what a result stands for, by the mode selected when it is tapped. */
function openResult(mode: SearchMode, result: SearchResult): void {
  // The category screen takes a title and an id, the other two the whole record: { id: 'c1',
  // title: 'Infrastruktur' } under 'kategori jabatan' opens with item 'Infrastruktur' and itemId
  // 'c1'.
  if (mode === 'pekerja') navigateTo('employeeProfileScreen', { item: result });
  else if (mode === 'kategori jabatan') navigateTo('StaffOfStaffdirectory', { item: textOf(result.title), itemId: result.id });
  else navigateTo('staffDepartmentDetailScreen', { item: result });
}

/** The directory search: staff, department categories or departments, searched on the backend. */
export function JabatanSearchModelScreen({ navigation }: ScreenProps<'JabatanSearchModel'>) {
  const token = useToken();
  const { send } = useScreenRequest();
  const [state, update] = useReducer(searchReducer, initialSearch);

  const search = () => {
    // Only a text of length zero stops here. Blanks are not trimmed, so ' infra ' is sent as it
    // was typed.
    if (state.text.length === 0) return;
    // The answer is tagged with what was asked, so that it is shown only under the same mode.
    const mode = state.mode;
    // This closure keeps the state of its render, and the 'sent' update below does not change it,
    // so the number is worked out by hand: with 3 rendered, the answer carries 4.
    const sequence = state.sequence + 1;
    update({ type: 'sent' });
    void send(SEARCH_PATH, { token, body: { type: mode, keywords: state.text } }).then((outcome) => {
      // Without an outcome nothing is dispatched, and the state stays as the later updates left
      // it.
      if (outcome === undefined) return;
      // The optional chaining lets a null body give undefined instead of throwing inside the
      // promise.
      const data = isResult(outcome) ? (outcome.data as { data?: unknown } | null)?.data : undefined;
      update({ type: 'answered', mode, sequence, data, failed: !isResult(outcome) });
    });
  };

  // The search is a modal above the home stack: it closes, then the result's screen opens there.
  const choose = (mode: SearchMode, result: SearchResult) => {
    // With no screen beneath there is nothing to close, so the step is skipped and the result
    // still opens.
    if (navigation.canGoBack()) navigation.goBack();
    openResult(mode, result);
  };

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <PickerHeader heading="Deptaro Search" navigation={navigation} />
      <SearchRow look="joined" value={state.text} onSearch={(text) => update({ type: 'typed', text })} onSubmit={search} style={styles.searchRow} />
      <RadioGroup
        look="segments"
        options={MODE_OPTIONS}
        selected={state.mode}
        onSelect={(mode) => update({ type: 'modeChosen', mode })}
        style={styles.modes}
      />
      {state.outcome === 'nothing' && (
        <Text style={[textStyles.textRegular, styles.nothing]} role="status">
          {NO_RESULTS}
        </Text>
      )}
      {state.outcome === 'failed' && <LoadFailure onRetry={search} style={styles.failure} />}
      <FlatList
        data={state.results}
        keyExtractor={resultKey}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // The text depends on the selected mode as well as on the record. The row draws it with
          // a blank on either side, while the accessibility label takes it without them, or is
          // left out when the text is empty.
          const text = resultText(state.mode, item);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text !== '' ? text : undefined}
              onPress={() => choose(state.mode, item)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={[textStyles.textRegular, styles.rowText]} numberOfLines={2}>{` ${text} `}</Text>
            </Pressable>
          );
        }}
      />
    </SafeAreaView>
  );
}

/**
 * The list stays mounted below the failure notice, so flexGrow 0 keeps the notice from claiming
 * the free height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  searchRow: { marginTop: spacing.lg },
  modes: { marginHorizontal: spacing.lg, marginVertical: spacing.lg },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: surfaces.divider },
  rowPressed: { backgroundColor: surfaces.pressed },
  rowText: { color: textColours.body },
  nothing: { color: textColours.grey, textAlign: 'center', marginTop: spacing.xl },
  failure: { flexGrow: 0 },
});
