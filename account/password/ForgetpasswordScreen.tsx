import { useState } from 'react';
import { PasswordFieldCard } from '../PasswordFieldCard';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { Button } from '../../ui/Button';
import { images } from '../../ui/images';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { showToast } from '../../ui/toast';
import { useToken } from '..';
import { checkEmail } from '../validation';
import { EmailField } from '../EmailField';
import { FieldCard } from '../../ui/FieldCard';
import { passwordStyles, PasswordScreenFrame, ResultLine } from './PasswordLayout';
import {
  CHANGE_LOADER,
  checkChangedPassword,
  checkCurrentPassword,
  checkRepeatedPassword,
  PASSWORD_NOT_MATCH,
  passwordChangeResult,
  passwordChangeStep,
  UNCHECKED,
  type PasswordResult,
} from './passwordRules';
import { CHANGE_PATH } from '../api';

/**
 * Password change of the signed-in user (home stack, opened from the profile), with the current
 * password, which the server checks. This session stays as it is afterwards; the server ends the
 * account's other sessions.
 */
export function ForgetpasswordScreen({ navigation }: ScreenProps<'forgetpassword'>) {
  const token = useToken();
  const { send, pending } = useScreenRequest();
  const [email, setEmail] = useState(UNCHECKED);
  const [current, setCurrent] = useState(UNCHECKED);
  const [password, setPassword] = useState(UNCHECKED);
  const [repeat, setRepeat] = useState(UNCHECKED);
  const [result, setResult] = useState<PasswordResult | undefined>();

  const update = async () => {
    const step = passwordChangeStep({ email, current, password, repeat });
    // The repeat itself still passed its own check: once the new password matches it again, it goes.
    if (step.kind === 'mismatch') setRepeat({ ...repeat, message: PASSWORD_NOT_MATCH });
    if (step.kind !== 'send') return;
    const outcome = await send(CHANGE_PATH, { method: 'POST', token, body: step.body });
    if (outcome === undefined) return;
    const next = passwordChangeResult(outcome);
    setResult(next);
    showToast(next.message, { look: 'yellow', duration: 'long' });
  };

  return (
    <PasswordScreenFrame
      subtitle="Masukkan kata laluan baru"
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigateTo('ProfileScreen'))}
      overlay={<LoaderOverlay showLoader={pending} spinnerText={CHANGE_LOADER} />}
    >
      <FieldCard icon={images.emailYellow} label="Emel" line={email.message}>
        <EmailField getContext={(typed) => setEmail(checkEmail(typed))} />
      </FieldCard>
      <PasswordFieldCard label="Kata Laluan Semasa" line={current.message} purpose="current" getContext={(typed) => setCurrent(checkCurrentPassword(typed))} />
      <PasswordFieldCard
        label="Kata Laluan"
        line={password.message}
        purpose="new"
        getContext={(typed) => {
          setPassword(checkChangedPassword(typed));
          // A mismatch said on "Kemaskini" is no longer true, or is said again on the next press.
          setRepeat((earlier) => (earlier.message === PASSWORD_NOT_MATCH && earlier.valid ? { ...earlier, message: '' } : earlier));
        }}
      />
      <PasswordFieldCard label="Masuk Semula Kata Laluan Baru" line={repeat.message} purpose="new" getContext={(typed) => setRepeat(checkRepeatedPassword(typed, password.value))} />
      <Button title="Kemaskini" onPress={() => void update()} style={passwordStyles.button} />
      <ResultLine text={result?.message ?? ''} failed={result?.ok === false} />
    </PasswordScreenFrame>
  );
}
