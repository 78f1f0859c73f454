import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';

export interface DirectoryCardProps {
  /** The main line, at most two lines long. */
  readonly title: string;
  /** A second line under it (the employee's post), at most two lines long. */
  readonly subtitle?: string;
  /** A picture at the left (the employee's photo). */
  readonly picture?: ImageSourcePropType;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A row of the directory lists: a category, a department or an employee. */
export const DirectoryCard = memo(function DirectoryCard({ title, subtitle, picture, onPress, testID }: DirectoryCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title !== '' ? title : undefined}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {picture !== undefined && <Image source={picture} style={styles.picture} resizeMode="cover" accessible={false} />}
      <View style={styles.texts}>
        <Text style={[textStyles.textSemiBold, styles.title]} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={[textStyles.textRegular, styles.subtitle]} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.md,
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    ...shadows.card,
  },
  pressed: { backgroundColor: surfaces.pressed },
  picture: { width: 56, height: 56, borderRadius: 28, marginRight: spacing.md, backgroundColor: surfaces.picture },
  texts: { flex: 1 },
  title: { color: textColours.body },
  subtitle: { color: textColours.grey, marginTop: spacing.xxs },
});
