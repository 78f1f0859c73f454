import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { urlOpener } from '../platform/urlOpener';
import { images } from './images';
import { splitLinks } from './links';
import { spacing, textColours, textStyles } from './theme';

/**
 * The links of a record's `url`, one line each, trimmed. A tap hands the address to the system
 * opener, which opens only web, mail and telephone addresses; any other is ignored.
 */
export function LinkList({ url, heading }: { readonly url: unknown; readonly heading?: string }) {
  const links = splitLinks(url);
  if (links.length === 0) return null;
  return (
    <View style={styles.list}>
      {heading !== undefined && (
        <Text style={[textStyles.textMidBold, styles.heading]} accessibilityRole="header">
          {heading}
        </Text>
      )}
      {links.map((link, index) => (
        <Pressable
          key={`${index}:${link}`}
          accessibilityRole="link"
          accessibilityLabel={link}
          onPress={() => void urlOpener.openExternal(link)}
          style={styles.row}
        >
          <Image source={images.bullet} style={styles.bullet} accessible={false} />
          <Text style={[textStyles.textRegular, styles.link]}>{link}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: spacing.md },
  heading: { color: textColours.body, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs, minHeight: 24 },
  bullet: { width: 8, height: 8, marginRight: spacing.sm },
  link: { flexShrink: 1, color: textColours.link, textDecorationLine: 'underline' },
});
