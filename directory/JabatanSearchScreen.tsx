/*
 * Runs the directory search with a field, a search button and mode radios laid out by the screen
 * itself. The screen holds no state outside the reducer: each keystroke, mode tap, request and
 * answer is an update, and the next render draws the field, the radios, the messages and the rows
 * from the result. A request takes its mode and text from the render in which it was started, and
 * its answer goes back to the reducer with that mode and a sequence number. Choosing a row leaves
 * the modal before the result's own screen is opened.
 */
import { useReducer } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { isResult } from '../backend/http';
import { textOf } from '../backend/records';
import { useScreenRequest } from '../backend/useScreenRequest';
import { images } from '../ui/images';
import { LoadFailure } from '../ui/LoadFailure';
import { PickerHeader } from '../ui/PickerHeader';
import { TextField } from '../ui/TextField';
import { faces, radii, spacing, surfaces, textColours, textStyles } from '../ui/theme';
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
import { useToken } from './useToken';
import { searchBarLook } from './searchBarLook';

/** Opens what a result stands for, by the mode selected when it is tapped. */
function openResult(mode: SearchMode, result: SearchResult): void {
  // A category is handed over in two parts, its title as item and its id as itemId, whereas a
  // staff member or a department travels as the whole record. The last branch takes every mode not
  // named above it, so a mode added to the list would open the department screen until it gets a
  // branch here.
  if (mode === 'pekerja') navigateTo('employeeProfileScreen', { item: result });
  else if (mode === 'kategori jabatan') navigateTo('StaffOfStaffdirectory', { item: textOf(result.title), itemId: result.id });
  else navigateTo('staffDepartmentDetailScreen', { item: result });
}

/** The directory search: staff, department categories or departments, searched on the backend. */
export function JabatanSearchScreen({ navigation }: ScreenProps<'JabatanSearchModel'>) {
  // Read on each render, so a search started later sends the token of the latest render.
  const token = useToken();
  const { send } = useScreenRequest();
  // The state belongs to this mount: a screen that is opened anew starts from initialSearch,
  // without the former text or results.
  const [state, update] = useReducer(searchReducer, initialSearch);

  const search = () => {
    // The search button can be pressed while the field is empty, so this check, not the button,
    // keeps an empty search from being sent. A text of blanks alone has a length and passes.
    if (state.text.length === 0) return;
    // The answer is tagged with what was asked, so that it is shown only under the same mode.
    const mode = state.mode;
    // Taken from the rendered state before the update, because dispatching does not alter the
    // state this function already holds. If 0 is rendered, the answer is tagged 1.
    const sequence = state.sequence + 1;
    // Dispatched before the request is made, so the reducer knows of the search before its answer
    // can arrive.
    update({ type: 'sent' });
    void send(SEARCH_PATH, { token, body: { type: mode, keywords: state.text } }).then((outcome) => {
      // An undefined outcome is neither a result nor a failure here, so it brings up no message.
      if (outcome === undefined) return;
      // The rows sit in the body's own data field: a body { data: [] } passes on the empty list,
      // and a null body passes on undefined.
      const data = isResult(outcome) ? (outcome.data as { data?: unknown } | null)?.data : undefined;
      // The failure travels as a flag of its own, since undefined data alone would not tell a
      // failed request from a successful one whose body had no data.
      update({ type: 'answered', mode, sequence, data, failed: !isResult(outcome) });
    });
  };

  // The search is a modal above the home stack: it closes, then the result's screen opens there.
  const choose = (mode: SearchMode, result: SearchResult) => {
    // The check covers a modal that was opened with nothing under it, where going back has no
    // screen to return to.
    if (navigation.canGoBack()) navigation.goBack();
    openResult(mode, result);
  };

  // The return key, the search button and the retry all call search, which reads the text and mode
  // held now, so a retry does not repeat a stored request. The list lets taps through while the
  // keyboard is open; without that, the first tap on a row would only close the keyboard.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <PickerHeader heading="Deptaro Search" navigation={navigation} />
      <View style={styles.searchRow}>
        <View style={searchBarLook.field}>
          <TextField
            accessibilityLabel="Carian"
            placeholder="Carian"
            value={state.text}
            getContext={(text) => update({ type: 'typed', text })}
            returnKeyType="search"
            enablesReturnKeyAutomatically
            onSubmitEditing={search}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari"
          onPress={search}
          style={({ pressed }) => [searchBarLook.end, pressed && styles.pressed]}
        >
          <Image source={images.searchWhite} style={searchBarLook.icon} accessible={false} />
        </Pressable>
      </View>
      <View style={styles.modes} accessibilityRole="radiogroup">
        {SEARCH_MODES.map(({ mode, label, name }) => {
          // Derived from the state instead of being kept per radio, so one mode at a time is shown
          // as checked.
          const selected = state.mode === mode;
          return (
            <Pressable
              key={mode}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => update({ type: 'modeChosen', mode })}
              style={[styles.mode, selected ? styles.modeSelected : styles.modeOutlined]}
            >
              <Text style={[textStyles.textRegular, selected ? styles.modeTextSelected : styles.modeText]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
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
          // An empty text gives an undefined label, not an empty one. The blanks around the drawn
          // text are left out of the label.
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
 * Both mode looks keep the border of the shared mode style and change only its colour, so choosing
 * a mode does not shift the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.lg, marginTop: spacing.lg },
  pressed: { opacity: 0.85 },
  modes: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: spacing.lg, marginVertical: spacing.lg, gap: spacing.sm },
  mode: { flexGrow: 1, minHeight: 40, paddingHorizontal: spacing.sm, borderRadius: radii.button, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  modeSelected: { backgroundColor: faces.green, borderColor: faces.green },
  modeOutlined: { backgroundColor: surfaces.card, borderColor: textColours.body },
  modeText: { color: textColours.body },
  modeTextSelected: { color: textColours.onDark },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: surfaces.divider },
  rowPressed: { backgroundColor: surfaces.pressed },
  rowText: { color: textColours.body },
  nothing: { color: textColours.grey, textAlign: 'center', marginTop: spacing.xl },
  failure: { flexGrow: 0 },
});
