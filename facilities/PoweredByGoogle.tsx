import { StyleSheet, Text } from 'react-native';
import { spacing, textColours, textStyles } from '../ui/theme';

/** The attribution the places service asks for wherever its data is shown without its map. */
export function PoweredByGoogle() {
  return (
    <Text style={[textStyles.textRegular, styles.text]} accessibilityLanguage="en">
      Powered by Google
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: textColours.grey, fontSize: 12, textAlign: 'center', paddingVertical: spacing.md },
});
