import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';

export interface DirectoryHeaderProps {
  /** Empty for a header with the back icon alone. */
  readonly title: string;
  readonly onBack: () => void;
  /** The grey back icon of the staff and profile screens. */
  readonly grey?: boolean;
}

/** The header of the directory screens: a back icon and the screen's title. */
export function DirectoryHeader({ title, onBack, grey = false }: DirectoryHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton source={grey ? images.backGrey : images.back} accessibilityLabel="Back" onPress={onBack} />
      {title !== '' && (
        <Text style={[textStyles.textSemiBold, styles.title]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: spacing.lg, backgroundColor: surfaces.screen },
  title: { marginLeft: spacing.lg, color: textColours.green, flexShrink: 1 },
});
