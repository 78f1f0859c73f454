import { useSession, isCitizen } from '../account';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { navigateTo, type ScreenProps } from '../app/routes';
import { camera } from '../platform/camera';
import type { CameraPermissionState } from '../platform/contracts';
import { ScreenHeader } from '../ui/ScreenHeader';
import { asRecord } from '../store/slice';
import { Button } from '../ui/Button';
import { showToast } from '../ui/toast';
import { spacing, surfaces } from '../ui/theme';
import { EventCard } from './EventCard';
import type { EventRecord } from './types';

export const CAMERA_DENIED = 'Camera Permissions Denied';
export const GIVE_PERMISSIONS = 'Give Permissions';

/** What the screen does with the permission's state on opening: ask where the user may still say yes. */
export function shouldAskOnOpening(state: CameraPermissionState): boolean {
  return state === 'denied' || state === 'blocked';
}

/**
 * An event the user will attend: its detail and, for officials, "Serahan Maklum Balas" (the
 * review) and "Hadir" (the QR camera). The camera permission is checked on opening and asked for
 * where it is missing; every answer is used at once, so a permission given on the first "Hadir"
 * opens the camera straight away.
 */
export function EnvitoGoingDetailsScreen({ route, navigation }: ScreenProps<'envitoGoingDetails'>) {
  const event = asRecord<EventRecord>(route.params?.item);
  const { user } = useSession();
  const [allowed, setAllowed] = useState(false);
  const live = useRef(true);
  const asking = useRef(false);

  const take = useCallback((state: CameraPermissionState) => {
    if (live.current) setAllowed(state === 'granted');
    return state;
  }, []);

  useEffect(() => {
    live.current = true;
    camera.checkPermission().then(
      (state) => {
        take(state);
        if (shouldAskOnOpening(state)) void camera.requestPermission().then(take);
      },
      () => take('denied'),
    );
    return () => {
      live.current = false;
    };
  }, [take]);

  const openCamera = () => navigateTo('eventAttandance', { item: event });

  const onHadir = () => {
    if (allowed) {
      openCamera();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void camera.requestPermission().then((state) => {
      asking.current = false;
      if (!live.current) return;
      take(state);
      if (state === 'granted') {
        openCamera();
        return;
      }
      showToast(CAMERA_DENIED, {
        look: 'yellow',
        duration: 'long',
        action: { label: GIVE_PERMISSIONS, onPress: () => void camera.openSettings().then(() => camera.checkPermission()).then(take, () => undefined) },
      });
    });
  };

  return (
    <View role="main" style={styles.screen}>
      <ScreenHeader title="Festra" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <EventCard event={event} look="detail" />
        {!isCitizen(user) && (
          <View style={styles.buttons}>
            <Button title="Serahan Maklum Balas" onPress={() => navigateTo('envitoEventReview', { item: event })} />
            <Button title="Hadir" onPress={onHadir} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxl },
  buttons: { paddingHorizontal: spacing.lg, gap: spacing.md },
});
