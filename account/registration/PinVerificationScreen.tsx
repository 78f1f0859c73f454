/*
 * Checks the code mailed to an address and, once the server accepts it, carries that address on to
 * the details screen. The address comes in as a route parameter and the code from CodeField. One
 * request verifies the two together, a second asks for a new code for the same address. The rules
 * module turns each outcome into a decision, and the screen then navigates, shows a toast or stays
 * quiet. While one request is pending, the other action does not start.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { Button } from '../../ui/Button';
import { CodeField } from '../../ui/CodeField';
import { spacing, textColours, textStyles } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { RegistrationFrame, registrationStyles } from './RegistrationParts';
import { CODE_LENGTH, decideResend, decideVerify, REGISTRATION_TIMEOUT_MS } from './registrationRules';
import { SEND_CODE_PATH, VERIFY_CODE_PATH } from '../api';

export const CODE_LABEL = 'Kod 6 digit';
export const RESEND_LABEL = 'Hantar Semula Kod';

/** The second registration step: the code mailed to the address, typed, pasted or filled in from the mail. */
export function PinVerificationScreen({ route, navigation }: ScreenProps<'PinVerification'>) {
  // Anything but a string in the parameter, including missing parameters, becomes the empty text,
  // so toLowerCase below cannot fail.
  const typed = typeof route.params?.userEmail === 'string' ? route.params.userEmail : '';
  // The initializer runs on the first render only, so the address shown, verified and passed on
  // stays the same even if the parameter changes later.
  const [email] = useState(() => typed.toLowerCase());
  const [code, setCode] = useState('');
  // Two requests rather than one: their separate pending flags pick the overlay's text and let
  // each action hold back the other.
  const verify = useScreenRequest();
  const resend = useScreenRequest();

  const proceed = async () => {
    // A code of another length is ignored without a message: five characters typed send nothing.
    if (code.length !== CODE_LENGTH || resend.pending) return;
    const outcome = await verify.send(VERIFY_CODE_PATH, {
      method: 'POST',
      body: { email, emailCode: code },
      timeoutMs: REGISTRATION_TIMEOUT_MS,
    });
    if (outcome === undefined) return;
    const decision = decideVerify(outcome);
    // A decision of any other kind falls through both branches without a word; the typed code
    // stays in the field for another try.
    if (decision.kind === 'verified') navigateTo('SignUpDetailScreen', { verifiedUserEmail: email });
    else if (decision.kind === 'toast') showToast(decision.message, { look: 'yellow', duration: 'long' });
  };

  // A new code for the address shown; the server says when one was asked for too recently.
  const sendAgain = async () => {
    if (verify.pending) return;
    const outcome = await resend.send(SEND_CODE_PATH, { method: 'POST', body: { email }, timeoutMs: REGISTRATION_TIMEOUT_MS });
    if (outcome === undefined) return;
    const decision = decideResend(outcome);
    // Here the server wants no code for this address, so the step is skipped and the details open
    // just as after a successful check.
    if (decision.kind === 'noCodeNeeded') navigateTo('SignUpDetailScreen', { verifiedUserEmail: email });
    else showToast(decision.message, { look: decision.success ? 'green' : 'yellow', duration: 'long' });
  };

  return (
    <RegistrationFrame
      overlayText={resend.pending ? 'Pengesahan Emel' : 'Verifying Pin Code'}
      loading={verify.pending || resend.pending}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigateTo('SignUp'))}
      title="MASUKKAN KOD"
      subtitle="Sila masukkan kod 6 digit yang telah dihantar ke emel anda"
    >
      <Text style={[textStyles.textSemiBold, styles.address]} testID="pin-address">
        {email}
      </Text>
      <Pressable accessibilityRole="link" onPress={() => navigateTo('SignUp')} style={styles.change}>
        <Text style={[textStyles.textRegular, registrationStyles.link]}>Tukar Emel.</Text>
      </Pressable>
      <CodeField accessibilityLabel={CODE_LABEL} length={CODE_LENGTH} onChangeCode={setCode} testID="pin-code" />
      <Button title="Teruskan" onPress={() => void proceed()} style={[registrationStyles.button, styles.proceed]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RESEND_LABEL}
        onPress={() => void sendAgain()}
        style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
      >
        <Text style={[textStyles.textSemiBold, registrationStyles.green]} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
          {'\u21BB'}
        </Text>
        <Text style={[textStyles.textRegular, registrationStyles.green]}>{RESEND_LABEL}</Text>
      </Pressable>
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  address: { color: textColours.body, textAlign: 'center' },
  change: { alignSelf: 'center', paddingVertical: spacing.sm, marginBottom: spacing.lg },
  proceed: { marginTop: spacing.xxl },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    alignSelf: 'center',
    marginTop: spacing.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  pressed: { opacity: 0.6 },
});
