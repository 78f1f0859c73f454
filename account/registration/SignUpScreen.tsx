/*
 * Takes an e-mail address and asks the server to mail a code to it. The address is checked while
 * it is typed, and the answer to the request, read by decideSendCode, leads to the PIN screen,
 * straight to the details form, or to a message under the field.
 */
import { useState } from 'react';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { Button } from '../../ui/Button';
import { images } from '../../ui/images';
import { checkEmail, type FieldCheck } from '../validation';
import { EmailField } from '../EmailField';
import { FieldCard, MessageLine } from '../../ui/FieldCard';
import { NoteCard, RegistrationFrame, registrationStyles } from './RegistrationParts';
import { decideSendCode, REGISTRATION_TIMEOUT_MS, UNCHECKED } from './registrationRules';
import { SEND_CODE_PATH } from '../api';

/** The first registration step: the address a code is mailed to. */
export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  const { send, pending } = useScreenRequest();
  const [email, setEmail] = useState<FieldCheck>(UNCHECKED);
  // Shared by the check's messages and the server's refusals; whichever comes last is shown, so
  // typing again removes a refusal.
  const [line, setLine] = useState('');

  const onEmail = (typed: string) => {
    const check = checkEmail(typed);
    setEmail(check);
    setLine(check.message);
  };

  const register = async () => {
    // No message is set here, as onEmail has already shown the check's own for anything typed.
    if (!email.valid) return;
    const typed = email.value;
    // Only the request carries the lower-case form. The next screens receive the address as typed,
    // and the details form's body lowers it again when it is built.
    const outcome = await send(SEND_CODE_PATH, { method: 'POST', body: { email: typed.toLowerCase() }, timeoutMs: REGISTRATION_TIMEOUT_MS });
    if (outcome === undefined) return;
    const decision = decideSendCode(outcome);
    // A code that was sent has to be entered first; when none is needed, the address goes on as
    // already verified. The parameter names differ because each screen reads its own, and
    // SignUpDetailScreen looks only at verifiedUserEmail. The kind nothing leaves the screen
    // unchanged.
    if (decision.kind === 'codeSent') navigateTo('PinVerification', { userEmail: typed });
    else if (decision.kind === 'noCodeNeeded') navigateTo('SignUpDetailScreen', { verifiedUserEmail: typed });
    else if (decision.kind === 'refused') setLine(decision.message);
  };

  return (
    <RegistrationFrame
      overlayText="Pengesahan Emel"
      loading={pending}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigateTo('SignIn'))}
      title="DAFTAR"
      subtitle="Daftar emel anda."
    >
      <FieldCard icon={images.emailYellow} label="Emel">
        <EmailField getContext={onEmail} />
      </FieldCard>
      <MessageLine text={line} />
      <Button title="Daftar Sekarang" onPress={() => void register()} style={registrationStyles.button} />

      <NoteCard
        icon={images.newUser}
        title="Pengguna Berdaftar?"
        text="Jika anda ialah berdaftar sebagai pengguna sebelum ini, anda boleh klik butang Log Masuk di bawah"
      />
      <Button title="Log Masuk" onPress={() => navigateTo('SignIn')} style={registrationStyles.button} />
    </RegistrationFrame>
  );
}
