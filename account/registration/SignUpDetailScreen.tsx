/*
 * Collects the details of a new account and decides on one button press what happens to them.
 * Typing runs through a check whose result is kept as a FieldCheck, while the district and user
 * type come back from picker screens through callbacks. Pressing the button hands the whole state
 * to decideSubmit, and register acts on the kind it returns: stay, show a line, move on to the
 * official address, or send the sign-up and let decideSignUp read the answer. The order of the
 * branches in register matters, since each relies on the earlier ones having returned.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PasswordFieldCard } from '../PasswordFieldCard';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { useScreenRequest } from '../../backend/useScreenRequest';
import { Button } from '../../ui/Button';
import { images } from '../../ui/images';
import { TextField } from '../../ui/TextField';
import { markColours, primaryTheme, spacing, textColours, textStyles } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import type { UserTypeChoice } from './types';
import { checkName, checkNewPassword, checkPhone, checkRepeatedPassword, type FieldCheck } from '../validation';
import { FieldCard, MessageLine } from '../../ui/FieldCard';
import { ChoiceCard, RegistrationFrame, registrationStyles } from './RegistrationParts';
import { decideSignUp, decideSubmit, REGISTRATION_TIMEOUT_MS, UNCHECKED } from './registrationRules';
import { SIGN_UP_PATH } from '../api';

/**
 * Spoken label of the checkbox, which has no text of its own. The visible sentence is written out
 * again beside the box, split around the link, so a change of wording has to be made in both
 * places.
 */
export const TERMS_LABEL = 'Saya sudah baca dan setuju dengan terma dan syarat';

/**
 * The registration details of a confirmed address. Citizens are signed up from here; officials
 * go on to give their official address, with the body built here.
 */
export function SignUpDetailScreen({ route, navigation }: ScreenProps<'SignUpDetailScreen'>) {
  // Read once, on the first render: later changes to the route parameters do not reach the form. A
  // parameter that is missing or not a string becomes an empty string.
  const [email] = useState(() => (typeof route.params?.verifiedUserEmail === 'string' ? route.params.verifiedUserEmail : ''));
  const { send, pending } = useScreenRequest();
  // These checks hold the value, whether it was accepted and the message to show. They go to
  // decideSubmit as they are, so a field counts as filled in only once its check has accepted it.
  const [givenName, setGivenName] = useState<FieldCheck>(UNCHECKED);
  const [familyName, setFamilyName] = useState<FieldCheck>(UNCHECKED);
  const [phone, setPhone] = useState<FieldCheck>(UNCHECKED);
  const [password, setPassword] = useState<FieldCheck>(UNCHECKED);
  // The repeat is compared with the password as it stood when the repeat was typed. Changing the
  // password afterwards does not run this check again: with Rahsia123 in both and the first then
  // changed to Rahsia1234, both stay valid, and it is decideSubmit that finds the mismatch.
  const [repeatedPassword, setRepeatedPassword] = useState<FieldCheck>(UNCHECKED);
  const [district, setDistrict] = useState<string | undefined>();
  // The title is what the card shows, and the whole choice goes to decideSubmit, where it settles
  // whether the form is signed up directly or goes on to the official address.
  const [userType, setUserType] = useState<UserTypeChoice | undefined>();
  // Pickers have no FieldCheck, so their messages live apart from the choices. They are filled by
  // a press of the button and emptied by choosing something.
  const [districtLine, setDistrictLine] = useState('');
  const [userTypeLine, setUserTypeLine] = useState('');
  const [ticked, setTicked] = useState(false);

  const chooseDistrict = () =>
    navigateTo('DistrictModel', {
      // State setters keep their identity between renders, so this callback still works if the
      // form renders again while the picker is open.
      onDistrictSelect: (name: string) => {
        setDistrict(name);
        setDistrictLine('');
      },
    });

  const chooseUserType = () =>
    navigateTo('UserTypeModel', {
      onUserTypeSelect: (choice: UserTypeChoice) => {
        setUserType(choice);
        setUserTypeLine('');
      },
    });

  const register = async () => {
    const decision = decideSubmit({ email, givenName, familyName, phone, password, repeatedPassword, district, userType, ticked });
    // Nothing is added to the screen here: a refused field already shows its message from typing,
    // and an unticked box or an untouched field gets no message from this press.
    if (decision.kind === 'stop') return;
    if (decision.kind === 'mismatch') {
      // Only the message changes. The check stays valid, so correcting the first password is
      // enough for the next press to get past the comparison, without typing the repeat again.
      setRepeatedPassword((current) => ({ ...current, message: decision.message }));
      return;
    }
    // Past the comparison both passwords are equal: a mismatch said earlier no longer holds.
    setRepeatedPassword((current) => ({ ...current, message: '' }));
    // One missing choice is reported at a time. With neither chosen, the first press asks for the
    // district, and the user type is asked for only once a district is there.
    if (decision.kind === 'selectDistrict') {
      setDistrictLine(decision.message);
      return;
    }
    if (decision.kind === 'selectUserType') {
      setUserTypeLine(decision.message);
      return;
    }
    setDistrictLine('');
    setUserTypeLine('');
    if (decision.kind === 'official') {
      // Nothing has been sent for an official at this point. The body travels as a route
      // parameter, and the next screen adds the address and makes the request.
      navigateTo('SignUpEmailConfirmationScreen', { userDetailData: decision.body });
      return;
    }
    // Reached only by a direct sign-up, because every other kind has returned above. A new kind
    // added to decideSubmit needs its own branch before this line, or it would be treated as a
    // body to send.
    const outcome = await send(SIGN_UP_PATH, { method: 'POST', body: decision.body, timeoutMs: REGISTRATION_TIMEOUT_MS });
    // Without an outcome there is nothing to decide on, so the form stays as it was.
    if (outcome === undefined) return;
    const result = decideSignUp(outcome);
    // The remaining kind, nothing, changes neither screen nor form; a time-out is one such case.
    // The values stay in state, so the button can be pressed again.
    if (result.kind === 'completed') navigateTo('RegistrationCompletedScreen');
    else if (result.kind === 'toast') showToast(result.message, { look: 'yellow', duration: 'long' });
  };

  // Going back falls to SignIn when there is no earlier screen in the stack. Only the box toggles
  // the tick, while pressing the linked words opens the terms. The box is 20 wide, and a hitSlop
  // of 10 on each side makes it respond over 40.
  return (
    <RegistrationFrame
      overlayText="Setting up your account"
      loading={pending}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigateTo('SignIn'))}
      title="MAKLUMAT PENDAFTARAN"
      subtitle="Sila masukkan maklumat pendaftaran anda"
    >
      <FieldCard icon={images.userYellow} label="Nama Sendiri">
        <TextField
          accessibilityLabel="Nama Sendiri"
          placeholder="Contoh: Ahmad"
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
          getContext={(typed) => setGivenName(checkName(typed))}
        />
      </FieldCard>
      <MessageLine text={givenName.message} />
      <FieldCard icon={images.userYellow} label="Nama Keluarga">
        <TextField
          accessibilityLabel="Nama Keluarga"
          placeholder="Contoh: Abdullah"
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          getContext={(typed) => setFamilyName(checkName(typed))}
        />
      </FieldCard>
      <MessageLine text={familyName.message} />
      <FieldCard icon={images.phone} label="No. Telefon Bimbit">
        <TextField
          accessibilityLabel="No. Telefon Bimbit"
          placeholder="Contoh: 01234567890"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          getContext={(typed) => setPhone(checkPhone(typed))}
        />
      </FieldCard>
      <MessageLine text={phone.message} />
      <ChoiceCard icon={images.homeYellow} label="Daerah" value={district} placeholder="Sila Pilih" onPress={chooseDistrict} />
      <MessageLine text={districtLine} />
      <ChoiceCard icon={images.userYellow} label="Jenis Pengguna" value={userType?.title} placeholder="Sila Pilih" onPress={chooseUserType} />
      <MessageLine text={userTypeLine} />
      <PasswordFieldCard label="Kata Laluan" line={password.message} purpose="new" getContext={(typed) => setPassword(checkNewPassword(typed))} />
      <PasswordFieldCard label="Masuk Semula Kata Laluan" line={repeatedPassword.message} purpose="new" getContext={(typed) => setRepeatedPassword(checkRepeatedPassword(typed, password.value))} />

      <View style={styles.terms}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={TERMS_LABEL}
          accessibilityState={{ checked: ticked }}
          aria-checked={ticked}
          onPress={() => setTicked((current) => !current)}
          hitSlop={10}
          style={[styles.box, ticked && styles.ticked]}
        >
          {ticked ? <Text style={styles.mark}>{'\u2713'}</Text> : null}
        </Pressable>
        <Text style={[textStyles.textRegular, styles.termsText]}>
          Saya sudah baca dan setuju dengan
          <Text accessibilityRole="link" onPress={() => navigateTo('Agreement')} style={[registrationStyles.link, styles.termsLink]}>
            {' terma dan syarat'}
          </Text>
        </Text>
      </View>

      <Button title="Daftar Sekarang" onPress={() => void register()} style={registrationStyles.button} />
    </RegistrationFrame>
  );
}

/**
 * The border counts towards the size of the box, so 20 less two borders of 1.5 leaves 17 inside,
 * enough for the mark's line height of 16. The flex on the sentence makes it wrap beside the box
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: markColours.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  ticked: { backgroundColor: primaryTheme.yellow },
  mark: { fontSize: 13, lineHeight: 16, color: textColours.greenOnYellow },
  termsText: { flex: 1, color: textColours.body },
  termsLink: { textDecorationLine: 'underline' },
});
