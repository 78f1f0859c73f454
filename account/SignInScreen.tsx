/*
 * Checks the address and password as they are typed, dispatches the login request and follows its
 * outcome through the store. Pressing the button raises the overlay, and one of two effects lowers
 * it: the first handles an answer that decideSignIn can judge, the second a rise in the failure
 * count. A sign-in stores the token and resets the stack to Home, while a refusal or failure is
 * written on the line under the password field.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { navigateTo, resetLoginStack } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { useDispatch } from '../store/react';
import { useColumnSize } from '../ui/column';
import { Button } from '../ui/Button';
import { PasswordFieldCard } from './PasswordFieldCard';
import { FieldCard } from '../ui/FieldCard';
import { imageAspectRatio, images } from '../ui/images';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { showToast } from '../ui/toast';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { loginRequest } from './actions';
import { decideSignIn, SOMETHING_WENT_WRONG } from './session';
import { signInLogoWidth } from './signInLayout';
import { rememberToken } from './storedToken';
import { checkEmail, checkPassword, type FieldCheck } from './validation';
import { EmailField } from './EmailField';
import { accountFormLook } from './formLook';

/**
 * Starting state of both fields: not valid, so nothing can be sent yet, but with an empty message,
 * so no error shows before the user types.
 */
const unchecked: FieldCheck = { value: '', valid: false, message: '' };
const logoAspectRatio = imageAspectRatio('logo');

export function SignInScreen() {
  const dispatch = useDispatch();
  const focused = useIsFocused();
  const logoWidth = signInLogoWidth(useColumnSize().width);
  const { signInResponse, signInNavigate, loginFailures, loginFailureMessage } = useAppSelector((state) => state.userInformation);
  const [email, setEmail] = useState(unchecked);
  const [password, setPassword] = useState(unchecked);
  // Kept apart from the password's own check because refusals and failures from the server use the
  // same line; the next typed character replaces them.
  const [passwordLine, setPasswordLine] = useState('');
  const [loading, setLoading] = useState(false);
  // The number of failures already dealt with. If the store counts 3 when the screen mounts, those
  // 3 are ignored; a change to 4 is reported once and 4 is remembered.
  const failuresAtOpen = useRef(loginFailures);

  // The answer arrives in the store, outside this screen: the screen follows it on focus and on change.
  useEffect(() => {
    // An answer is acted on only while this screen has the focus. Since focused is a dependency,
    // one that came in meanwhile is handled when the focus returns.
    if (!focused || !signInNavigate) return;
    const decision = decideSignIn(signInResponse);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reacting to an answer held in the store
    setLoading(false);
    if (decision.kind === 'signedIn') {
      rememberToken(decision.token);
      resetLoginStack('Home');
      // An empty notice means there is nothing to tell, so no toast is shown.
      if (decision.notice !== '') showToast(decision.notice, { look: 'yellow', duration: 'long' });
    } else {
      setPasswordLine(decision.message);
    }
  }, [focused, signInNavigate, signInResponse]);

  // A request that got no usable answer: close the overlay so the user can try again, and say why
  // when the server did (too many attempts).
  useEffect(() => {
    // The effect also runs on mount and when only the message changes; without this comparison an
    // old failure would be shown again.
    if (loginFailures === failuresAtOpen.current) return;
    failuresAtOpen.current = loginFailures;
    setLoading(false);
    // An empty message falls back to the general text as well, because || treats it like a missing
    // one.
    setPasswordLine(loginFailureMessage || SOMETHING_WENT_WRONG);
  }, [loginFailures, loginFailureMessage]);

  // The check's message replaces whatever the line said, so a server refusal disappears as soon as
  // the password is edited.
  const onPassword = (typed: string) => {
    const check = checkPassword(typed);
    setPassword(check);
    setPasswordLine(check.message);
  };

  const signIn = () => {
    // Untouched fields count as invalid too, so a press on the empty form sends nothing.
    if (!email.valid || !password.valid) return;
    // Raised before the dispatch; from here on only the two effects above lower it, so each way
    // the request can end has to reach one of them.
    setLoading(true);
    // Only the address is lower-cased; the password keeps its case.
    dispatch(loginRequest({ email: email.value.toLowerCase(), password: password.value }));
  };

  // With keyboardShouldPersistTaps set to handled, a tap on a button works while the keyboard is
  // open instead of merely closing it.
  return (
    <KeyboardAvoidingView role="main" style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <LoaderOverlay showLoader={loading} spinnerText="Signing in" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={images.logo}
          style={[styles.logo, { width: logoWidth, height: logoWidth / logoAspectRatio }]}
          resizeMode="contain"
          accessibilityLabel="Orvana"
        />
        <Text style={[textStyles.textlrgBold, styles.title]} accessibilityRole="header">
          LOG MASUK
        </Text>
        <Text style={[textStyles.textRegular, styles.subtitle]}>Sila masukkan emel dan kata laluan untuk log masuk</Text>

        <FieldCard icon={images.emailYellow} label="Emel" line={email.message}>
          <EmailField getContext={(typed) => setEmail(checkEmail(typed))} />
        </FieldCard>

        <PasswordFieldCard label="Kata Laluan" line={passwordLine} purpose="current" getContext={onPassword} />

        <Pressable accessibilityRole="link" onPress={() => navigateTo('ChangePasswordScreen')} style={styles.forgot}>
          <Text style={[textStyles.textRegular, styles.forgotText]}>Lupa Kata Laluan? Klik di sini</Text>
        </Pressable>

        <Button title="Log Masuk" onPress={signIn} style={styles.button} />

        <View style={[styles.card, styles.newUser]}>
          <Image source={images.newUser} style={styles.newUserIcon} />
          <View style={styles.cardBody}>
            <Text style={[textStyles.textSemiBold, styles.newUserTitle]}>Pengguna Baru?</Text>
            <Text style={[textStyles.textRegular, styles.subtitle]}>Jika anda Pengguna Baru, boleh Daftar di sini</Text>
          </View>
        </View>
        <Button title="Daftar" onPress={() => navigateTo('SignUp')} style={styles.button} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The shared look is spread first, so a key of the same name below it would win. The logo, title,
 * card and cardBody styles used above come from it.
 */
const styles = StyleSheet.create({
  ...accountFormLook,
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { ...accountFormLook.column, paddingVertical: 32 },
  forgot: { alignSelf: 'flex-end', paddingVertical: spacing.sm },
  forgotText: { color: textColours.green },
  button: { marginTop: spacing.md },
  newUser: { marginTop: 28 },
  newUserIcon: { width: 40, height: 40, marginRight: spacing.md },
  newUserTitle: { color: textColours.green },
});
