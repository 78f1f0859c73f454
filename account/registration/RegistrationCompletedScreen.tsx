import { useEffect } from 'react';
import { navigateTo, type ScreenProps } from '../../app/routes';
import { images } from '../../ui/images';
import { MessagePage } from '../../ui/MessagePage';
import { COMPLETION_TEXT } from './registrationRules';

/**
 * The end of registration; "Log Masuk" returns to the sign-in screen and so closes every
 * registration screen. Going back leads there too: the forms below would only send an address
 * that is now registered.
 */
export function RegistrationCompletedScreen({ navigation }: ScreenProps<'RegistrationCompletedScreen'>) {
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // A step back (the Android back button) returns to sign-in instead, as "Log Masuk" does.
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      navigateTo('SignIn');
    });
  }, [navigation]);

  return (
    <MessagePage
      icon={images.userProfile}
      title="Registration Completed"
      text={COMPLETION_TEXT}
      actionTitle="Log Masuk"
      onAction={() => navigateTo('SignIn')}
    />
  );
}
