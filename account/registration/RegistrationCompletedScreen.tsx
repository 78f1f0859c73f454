import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { Button } from '../../ui/Button';
import { images } from '../../ui/images';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { SIGN_IN_COLUMN_MAX_WIDTH, SIGN_IN_COLUMN_PADDING } from '../signInLayout';
import { COMPLETION_TEXT } from './registrationRules';

/**
 * The end of registration; "Log Masuk" returns to the sign-in screen and so closes every
 * registration screen. Going back leads there too: the forms below would only send an address
 * that is now registered.
 */
export function RegistrationCompletedScreen({ navigation }: ScreenProps<'RegistrationCompletedScreen'>) {
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // A step back (the Android back button) returns to sign-in instead, as "Log Masuk" does.
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      navigateTo('SignIn');
    });
  }, [navigation]);

  return (
    <ScrollView role="main" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Image source={images.userProfile} style={styles.icon} resizeMode="contain" accessible={false} />
        <Text style={[textStyles.textlrgBold, styles.title]} accessibilityRole="header">
          Registration Completed
        </Text>
        <Text style={[textStyles.textRegular, styles.text]}>{COMPLETION_TEXT}</Text>
        <Button title="Log Masuk" onPress={() => navigateTo('SignIn')} style={styles.button} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SIGN_IN_COLUMN_PADDING,
    paddingVertical: 32,
    maxWidth: SIGN_IN_COLUMN_MAX_WIDTH,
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
