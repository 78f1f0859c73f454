import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { resetLoginStack } from '../app/routes';
import { useAppSelector } from '../app/store';
import { useDispatch } from '../store/react';
import { images } from '../ui/images';
import { scale, verticalScale } from '../ui/scale';
import { primaryTheme } from '../ui/theme';
import { getUserDataWithTokenRequest } from './actions';
import { decideRestore, tokenToRestore } from './session';
import { readStoredToken } from './storedToken';

/** The first screen of every launch: restores a stored session or opens the sign-in screen. */
export function SplashScreen() {
  const dispatch = useDispatch();
  const { signInResponse, splashNavigate } = useAppSelector((state) => state.userInformation);

  useEffect(() => {
    let active = true;
    void readStoredToken().then((read) => {
      if (!active) return;
      const token = tokenToRestore(read);
      if (token === undefined) resetLoginStack('SignIn');
      else dispatch(getUserDataWithTokenRequest({ token }));
    });
    return () => {
      active = false;
    };
  }, [dispatch]);

  useEffect(() => {
    if (splashNavigate) resetLoginStack(decideRestore(signInResponse));
  }, [signInResponse, splashNavigate]);

  return (
    <View style={styles.screen}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Orvana" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: primaryTheme.yellow },
  logo: { width: scale(220), height: verticalScale(220) },
});
