/*
 * Completes an official's registration with the details carried over from the previous screen. The
 * typed address is checked on every change, and a press of the button merges it into those details
 * through officialBody and sends them. The answer goes through decideOfficialSignUp, whose line is
 * always shown under the button, with a toast or a move to the last screen depending on its kind.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { Button } from '../../ui/Button';
import { images } from '../../ui/images';
import { spacing, textColours, textStyles } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import type { SignUpBody } from './types';
import { checkEmail, EMAIL_INVALID, type FieldCheck } from '../validation';
import { EmailField } from '../EmailField';
import { FieldCard, MessageLine } from '../../ui/FieldCard';
import { RegistrationFrame, registrationStyles } from './RegistrationParts';
import { COMPLETION_TEXT, decideOfficialSignUp, officialBody, REGISTRATION_TIMEOUT_MS, UNCHECKED } from './registrationRules';
import { SIGN_UP_PATH } from '../api';

export const OFFICIAL_EMAIL_LABEL = 'Emel';

/** The official's address, confirmed by the server through a link mailed to it; the sign-up is sent from here. */
export function SignUpEmailConfirmationScreen({ route, navigation }: ScreenProps<'SignUpEmailConfirmationScreen'>) {
  // Kept from the first render. The parameter may be absent or incomplete, hence the Partial type
  // and the empty object; officialBody makes a full body out of whatever is here.
  const [details] = useState<Partial<SignUpBody>>(() => route.params?.userDetailData ?? {});
  const { send, pending } = useScreenRequest();
  const [email, setEmail] = useState<FieldCheck>(UNCHECKED);
  // Separate from the message inside the check, because pressing the button can write a line here
  // while the check itself stays unchanged.
  const [line, setLine] = useState('');
  // Undefined until an answer has been decided on; after that it holds the latest one until
  // another replaces it.
  const [result, setResult] = useState<{ readonly text: string; readonly failed: boolean } | undefined>();

  const onEmail = (typed: string) => {
    const check = checkEmail(typed);
    setEmail(check);
    // Overwrites whatever a press left here, so an old complaint does not outlive the next change
    // to the address.
    setLine(check.message);
  };

  const register = async () => {
    if (!email.valid) {
      setLine(EMAIL_INVALID);
      return;
    }
    const outcome = await send(SIGN_UP_PATH, {
      method: 'POST',
      body: officialBody(details, email.value),
      timeoutMs: REGISTRATION_TIMEOUT_MS,
    });
    if (outcome === undefined) return;
    const decision = decideOfficialSignUp(outcome);
    // Both refused and failed count as failures and take the error colour; only completed keeps
    // the green.
    setResult({ text: decision.line, failed: decision.kind !== 'completed' });
    if (decision.kind === 'completed') {
      // The server says how the official address is confirmed; until it is, the account has a citizen's rights.
      if (decision.note) showToast(decision.note, { look: 'green', duration: 'long' });
      navigateTo('RegistrationCompletedScreen');
    } else if (decision.kind === 'refused') {
      // A refusal is said twice, in the line and in a toast. The failed kind, such as a time-out,
      // has only the line.
      showToast(decision.line, { look: 'yellow', duration: 'long' });
    }
  };

  // The result text is rendered even before there is a result, so the live region already exists
  // when its content changes and can be announced. Its minimum height keeps the space reserved.
  return (
    <RegistrationFrame
      overlayText={COMPLETION_TEXT}
      loading={pending}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigateTo('SignIn'))}
      title="MASUKKAN EMAIL RASMI"
      subtitle="Daftar emel rasmi anda"
    >
      <FieldCard icon={images.emailYellow} label="Emel">
        <EmailField accessibilityLabel={OFFICIAL_EMAIL_LABEL} placeholder="nama@sarvel.gov.my" getContext={onEmail} />
      </FieldCard>
      <MessageLine text={line} />
      <Button title="Daftar Sekarang" onPress={() => void register()} style={registrationStyles.button} />
      <Text
        style={[textStyles.textRegular, styles.result, result?.failed === true && styles.failed]}
        accessibilityLiveRegion="polite"
        testID="sign-up-result"
      >
        {result?.text ?? ''}
      </Text>
    </RegistrationFrame>
  );
}

/**
 * The failed style comes after result in the style list, so it replaces the colour and leaves the
 * rest.
 */
const styles = StyleSheet.create({
  result: { marginTop: spacing.lg, minHeight: 20, color: textColours.green, textAlign: 'center' },
  failed: { color: textColours.error },
});
