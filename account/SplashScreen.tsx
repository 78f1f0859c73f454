import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { resetLoginStack } from '../app/routes';
import { useLatestGuard } from '../backend/useScreenRequest';
import { useAppSelector } from '../app/hooks';
import { useDispatch } from '../store/react';
import { useOnOpen } from '../store/useOnOpen';
import { images } from '../ui/images';
import { useScaledStyles, type Scaler } from '../ui/scale';
import { primaryTheme } from '../ui/theme';
import { getUserDataWithTokenRequest } from './actions';
import { decideRestore, tokenToRestore } from './session';
import { readStoredToken } from './storedToken';

/** The first screen of every launch: restores a stored session or opens the sign-in screen. */
export function SplashScreen() {
  const dispatch = useDispatch();
  const { signInResponse, splashNavigate } = useAppSelector((state) => state.userInformation);
  const scaled = useScaledStyles(scaledLook);

  // The stored token is read once; when the screen has left before it arrives, nothing follows.
  const latest = useLatestGuard();
  useOnOpen(() => {
    void latest.run(readStoredToken()).then((read) => {
      if (!read.kept) return;
      const token = tokenToRestore(read.value);
      if (token === undefined) resetLoginStack('SignIn');
      else dispatch(getUserDataWithTokenRequest({ token }));
    });
  });

  useEffect(() => {
    if (splashNavigate) resetLoginStack(decideRestore(signInResponse));
  }, [signInResponse, splashNavigate]);

  return (
    <View role="main" style={styles.screen}>
      <Image source={images.logo} style={scaled.logo} resizeMode="contain" accessibilityLabel="Orvana" />
    </View>
  );
}

/** The logo's box follows the app's column across and the window's height down (ui/scale); the logo is fitted in it. */
const scaledLook = ({ scale, verticalScale }: Scaler) => ({ logo: { width: scale(220), height: verticalScale(220) } });

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: primaryTheme.yellow },
});
