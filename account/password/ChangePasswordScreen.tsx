/*
 * Checks one address as it is typed, posts it to the recovery path and shows the outcome twice, as
 * a line under the button and as a toast. The request hook supplies the pending flag that drives
 * the overlay, so this screen keeps no loading state of its own.
 */
import { useState } from 'react';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { Button } from '../../ui/Button';
import { images } from '../../ui/images';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { showToast } from '../../ui/toast';
import { checkEmail } from '../validation';
import { EmailField } from '../EmailField';
import { FieldCard } from '../../ui/FieldCard';
import { passwordStyles, PasswordScreenFrame, ResultLine } from './PasswordLayout';
import { RECOVERY_LOADER, recoveryResult, UNCHECKED, type PasswordResult } from './passwordRules';
import { RECOVERY_PATH } from '../api';

/** Forgotten password (login stack): asks the server to mail a reset link to the address typed. */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePasswordScreen'>) {
  const { send, pending } = useScreenRequest();
  const [email, setEmail] = useState(UNCHECKED);
  // Undefined until a first outcome arrives; the result line is then empty and not marked as
  // failed.
  const [result, setResult] = useState<PasswordResult | undefined>();

  const reset = async () => {
    if (!email.valid) return;
    // No token is passed, since the user asking for a link is not signed in.
    const outcome = await send(RECOVERY_PATH, { method: 'POST', body: { email: email.value.toLowerCase() } });
    // Without an outcome there is nothing to report: the earlier result line stays and no toast
    // appears.
    if (outcome === undefined) return;
    const next = recoveryResult(outcome);
    setResult(next);
    showToast(next.message, { look: 'yellow', duration: 'long' });
  };

  return (
    <PasswordScreenFrame
      subtitle="Sila masukkan emel"
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigateTo('SignIn'))}
      overlay={<LoaderOverlay showLoader={pending} spinnerText={RECOVERY_LOADER} />}
    >
      <FieldCard icon={images.emailYellow} label="Emel" line={email.message}>
        <EmailField getContext={(typed) => setEmail(checkEmail(typed))} />
      </FieldCard>
      <Button title="Reset Kata Laluan" onPress={() => void reset()} style={passwordStyles.button} />
      <ResultLine text={result?.message ?? ''} failed={result?.ok === false} />
    </PasswordScreenFrame>
  );
}
