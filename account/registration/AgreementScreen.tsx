import { StyleSheet, Text } from 'react-native';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { Button } from '../../ui/Button';
import { spacing, textColours, textStyles } from '../../ui/theme';
import { RegistrationFrame, registrationStyles } from './RegistrationParts';
import { TERMS_TEXT } from './termsText';

/**
 * The terms of use, opened from the registration details and from the side menu. Both controls
 * go back to where it was opened; the details screen's tick box stays as it was.
 */
export function AgreementScreen({ navigation }: ScreenProps<'Agreement'>) {
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigateTo('SignIn'));
  return (
    <RegistrationFrame onBack={back}>
      <Text style={[textStyles.textRegular, styles.terms]} testID="terms-text">
        {TERMS_TEXT}
      </Text>
      <Button title="Agree and Continue" onPress={back} style={registrationStyles.button} />
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  terms: { color: textColours.body, textAlign: 'justify', lineHeight: 22, marginTop: spacing.md, marginBottom: spacing.lg },
});
