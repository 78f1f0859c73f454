import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { fonts, textColours, textStyles } from '../../ui/theme';
import { segmentDescription, splitBoldPhrases } from '../richText';

export interface RichDescriptionProps {
  /** The record's `description`; anything but text shows nothing. */
  readonly description: unknown;
  /** The record's `boldString_commaSeperated`. */
  readonly boldPhrases: unknown;
}

/** A description as one justified block, its bold phrases set in bold; it keeps its size whatever the phone's font setting. */
export function RichDescription({ description, boldPhrases }: RichDescriptionProps) {
  const pieces = useMemo(() => segmentDescription(description, splitBoldPhrases(boldPhrases)), [description, boldPhrases]);
  return (
    <Text style={[textStyles.textRegular, styles.text]} allowFontScaling={false}>
      {pieces.map((piece, index) =>
        piece.bold ? (
          <Text key={index} style={styles.bold} allowFontScaling={false}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: textColours.body, textAlign: 'justify' },
  bold: { fontFamily: fonts.bold, fontSize: 15, fontWeight: 'bold' },
});
