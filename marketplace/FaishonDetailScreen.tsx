/*
 * Draws one product from the record in its route parameters and reads nothing from the store. The
 * product and its nested category both pass through asRecord before a field is read, and texts
 * pass through textOf, so a record with fields of the wrong types still renders. The category's
 * title goes to the header bar, the product's own title is a second heading in the body.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../app/routes';
import { picturesOf, textOf } from '../backend/records';
import { asRecord } from '../store/slice';
import { LinkList } from '../ui/LinkList';
import { PictureCarousel } from '../ui/PictureCarousel';
import { ScreenHeader } from '../ui/ScreenHeader';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import type { Product } from './types';

/**
 * One product, handed over whole by the product list: its pictures (a tap opens the full-screen
 * viewer), title, description and links. It sends no request.
 */
export function FaishonDetailScreen({ route, navigation }: ScreenProps<'FaishonDetailScreen'>) {
  // The parameters can be absent, or of another shape when the screen is opened from outside, so
  // the item is narrowed before use.
  const product = asRecord<Product>(route.params?.item);
  // A category that is a bare text, such as 'Fesyen', has no title field, and the header bar then
  // shows no title.
  const category = asRecord<NonNullable<Product['category']>>(product.category);
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={textOf(category.title)} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <PictureCarousel pictures={picturesOf(product)} fit="stretch" logo="fit" />
        <View style={styles.body}>
          <Text style={[textStyles.textMidBold, styles.title]} numberOfLines={2} accessibilityRole="header">
            {textOf(product.title)}
          </Text>
          <Text style={[textStyles.textRegular, styles.description]}>{textOf(product.description)}</Text>
          <LinkList url={product.url} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxxl },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  title: { color: textColours.body },
  description: { color: textColours.body, marginTop: spacing.sm },
});
