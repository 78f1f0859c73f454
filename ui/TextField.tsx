import { StyleSheet, TextInput } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { fonts, textColours } from './theme';

export interface TextFieldProps {
  /** What assistive technology (and the browser's aria-label) calls the field. */
  accessibilityLabel: string;
  /** Called with the whole current text after every change. */
  getContext: (text: string) => void;
  /** Masks the input (and turns off capitalising and correcting it unless told otherwise). */
  isPassword?: boolean;
  placeholder?: string;
  placeholderColor?: string;
  keyboardType?: KeyboardTypeOptions;
  /** When false the field takes no input. */
  isEditable?: boolean;
  maxLength?: number;
  /**
   * Lines the field shows; more than one makes a multi-line field of that height, whose return
   * key still reads "done" and closes the keyboard.
   */
  lines?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /** The text shown, for a field whose owner empties or sets it; left out, the field keeps what is typed. */
  value?: string;
  /** The keyboard's return key: "done" unless told otherwise. */
  returnKeyType?: 'done' | 'search';
  /** Called when the return key is pressed. */
  onSubmitEditing?: () => void;
  /** Disables the return key while the field is empty, where the platform allows it. */
  enablesReturnKeyAutomatically?: boolean;
}

/** A borderless single-line input that starts empty and keeps what the user types. */
export function TextField({
  accessibilityLabel,
  getContext,
  isPassword = false,
  placeholder,
  placeholderColor = textColours.grey,
  keyboardType = 'default',
  isEditable = true,
  maxLength,
  lines = 1,
  autoCapitalize,
  autoComplete,
  textContentType,
  testID,
  onFocus,
  onBlur,
  value,
  returnKeyType = 'done',
  onSubmitEditing,
  enablesReturnKeyAutomatically,
}: TextFieldProps) {
  return (
    <TextInput
      style={[styles.input, lines > 1 && { height: lines * LINE_HEIGHT, textAlignVertical: 'top' }]}
      accessibilityLabel={accessibilityLabel}
      onChangeText={getContext}
      secureTextEntry={isPassword}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      keyboardType={keyboardType}
      editable={isEditable}
      maxLength={maxLength}
      autoCapitalize={autoCapitalize ?? (isPassword ? 'none' : undefined)}
      autoCorrect={isPassword ? false : undefined}
      autoComplete={autoComplete}
      textContentType={textContentType}
      testID={testID}
      onFocus={onFocus}
      onBlur={onBlur}
      value={value}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      enablesReturnKeyAutomatically={enablesReturnKeyAutomatically}
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      submitBehavior={lines > 1 ? 'blurAndSubmit' : undefined}
      underlineColorAndroid="transparent"
    />
  );
}

/** Height of one line of a multi-line field. */
const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  input: {
    height: 40,
    width: '100%',
    borderWidth: 0,
    padding: 0,
    margin: 0,
    color: textColours.body,
    fontFamily: fonts.regular,
  },
});
