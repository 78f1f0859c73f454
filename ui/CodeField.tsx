import { useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { fonts, markColours, radii, shadows, spacing, surfaces, textColours } from './theme';

/** What an empty cell shows. */
export const EMPTY_CELL = '_';

/**
 * The code held after a change of the input. Blanks and dashes are dropped, so "123 456" and
 * "123-456" pasted or filled in from a message count as "123456"; a longer text (a whole pasted
 * message) gives the first run of `length` digits in it, or else its first `length` characters.
 */
export function codeFromInput(text: string, length: number): string {
  const compact = text.replace(/[\s-]+/g, '');
  if (compact.length <= length) return compact;
  const run = new RegExp(`(?:^|\\D)(\\d{${length}})(?!\\d)`);
  const found = run.exec(text) ?? run.exec(text.replace(/(\d)[ -](?=\d)/g, '$1'));
  return found?.[1] ?? compact.slice(0, length);
}

export interface CodeFieldProps {
  /** What assistive technology (and the browser's aria-label) calls the field. */
  accessibilityLabel: string;
  /** Called with the whole current code after every change. */
  onChangeCode: (code: string) => void;
  /** Number of cells; the field holds at most this many characters. Defaults to 6. */
  length?: number;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/**
 * A one-time-code entry drawn as a row of cells. One real input lies over the cells, invisible
 * but reachable: it takes typing, pasting and the platforms' one-time-code autofill (the code
 * from a message or mail offered above the keyboard), and is what assistive technology reads;
 * the cells only show what it holds. When the last cell is filled the keyboard closes.
 */
export function CodeField({ accessibilityLabel, onChangeCode, length = 6, keyboardType = 'number-pad', testID }: CodeFieldProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const onChangeText = (text: string) => {
    const next = codeFromInput(text, length);
    setCode(next);
    onChangeCode(next);
    if (next.length === length && code.length < length) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  return (
    <View style={styles.row}>
      <View style={styles.cells} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length }, (_, index) => {
          const current = focused && (index === code.length || (index === length - 1 && code.length === length));
          return (
            <View key={index} style={[styles.cell, index > 0 && styles.gap, current && styles.current]}>
              <Text style={[styles.cellText, !code[index] && styles.emptyText]}>{code[index] ?? EMPTY_CELL}</Text>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={input}
        style={styles.input}
        accessibilityLabel={accessibilityLabel}
        value={code}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCapitalize="none"
        autoCorrect={false}
        caretHidden
        contextMenuHidden={false}
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        returnKeyType="done"
        testID={testID}
      />
    </View>
  );
}

const CELL_WIDTH = 43;
const CELL_HEIGHT = 49;
const CELL_GAP = 15;

const styles = StyleSheet.create({
  row: { alignSelf: 'center', position: 'relative' },
  cells: { flexDirection: 'row' },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderRadius: radii.button,
    backgroundColor: surfaces.card,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: surfaces.card,
    ...shadows.raised,
  },
  gap: { marginLeft: CELL_GAP },
  current: { borderColor: markColours.yellow, borderWidth: 2 },
  cellText: { fontFamily: fonts.semiBold, fontSize: 20, color: textColours.body },
  emptyText: { color: textColours.grey },
  // Over the whole row, so a tap on any cell focuses it and a long press offers to paste.
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0.015,
    color: 'transparent',
    fontSize: 16,
    padding: spacing.xs,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
