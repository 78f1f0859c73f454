import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Button } from './Button';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from './theme';

export interface MessagePageProps {
  readonly title: string;
  readonly text: string;
  /** The one way on from the page. */
  readonly actionTitle: string;
  readonly onAction: () => void;
  /** A picture above the title; none when absent. */
  readonly icon?: ImageSourcePropType;
  /** Announce the card as it appears (a failure), not only when it is read. */
  readonly alert?: boolean;
}

/** A page holding one centred card: a title, a text and one button (a finished step, a failure). */
export function MessagePage({ title, text, actionTitle, onAction, icon, alert = false }: MessagePageProps) {
  return (
    <ScrollView role="main" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card} role={alert ? 'alert' : undefined}>
        {icon !== undefined && <Image source={icon} style={styles.icon} resizeMode="contain" accessible={false} />}
        <Text style={[textStyles.textlrgBold, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[textStyles.textRegular, styles.text]}>{text}</Text>
        <Button title={actionTitle} onPress={onAction} style={styles.button} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxxl,
    // The sign-in column's width.
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  card: {
    alignItems: 'center',
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxxl,
    ...shadows.card,
  },
  icon: { width: 72, height: 72, marginBottom: spacing.lg },
  title: { color: textColours.green, textAlign: 'center', marginBottom: spacing.sm },
  text: { color: textColours.grey, textAlign: 'center' },
  button: { marginTop: spacing.xxl, alignSelf: 'stretch' },
});
