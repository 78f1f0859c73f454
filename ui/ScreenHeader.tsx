import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from './IconButton';
import { images } from './images';
import { useScaledStyles } from './scale';
import { faces, scaledTextStyles, spacing, surfaces, textColours, textStyles } from './theme';

export interface ScreenHeaderProps {
  /** Empty for a header with the back icon alone. */
  readonly title: string;
  readonly onBack: () => void;
  /** The grey back icon (the staff directory's staff and profile screens, the place screens, the portals). */
  readonly grey?: boolean;
  /**
   * `plain`: the green title on the screen's own background; `band`: a green band with the white
   * back icon and title (the profile); `bar`: the title in bold in the text's shade over a divider
   * line (the portals).
   */
  readonly look?: 'plain' | 'band' | 'bar';
}

/** The header of a screen: a back icon and the screen's title on one line. */
export function ScreenHeader({ title, onBack, grey = false, look = 'plain' }: ScreenHeaderProps) {
  const scaledText = useScaledStyles(scaledTextStyles);
  const icon = look === 'band' ? images.backWhite : grey ? images.backGrey : images.back;
  const titleStyle =
    look === 'band' ? [textStyles.textSemiBold, styles.title, styles.bandTitle] : look === 'bar' ? [scaledText.textBold, styles.title, styles.barTitle] : [textStyles.textSemiBold, styles.title];
  return (
    <View style={[styles.header, look === 'band' ? styles.band : look === 'bar' ? styles.bar : undefined]}>
      <IconButton source={icon} accessibilityLabel="Back" onPress={onBack} />
      {title !== '' && (
        <Text style={titleStyle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: surfaces.screen,
  },
  title: { marginLeft: spacing.lg, color: textColours.green, flexShrink: 1 },
  band: { backgroundColor: faces.green },
  bandTitle: { color: textColours.onDark },
  bar: { borderBottomWidth: 1, borderBottomColor: surfaces.divider },
  barTitle: { flex: 1, color: textColours.body },
});
