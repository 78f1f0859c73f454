import { Image, Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { ModalColumn } from './column';
import { IconButton } from './IconButton';
import { images } from './images';
import { scrim, spacing } from './theme';

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
/** How far a picture at its normal size must be pulled down to close the viewer. */
const CLOSE_DISTANCE = 120;
/** The viewer's name, as screen readers announce the dialog; the picture in it is "Gambar". */
const VIEWER_NAME = 'Paparan gambar';

export interface PictureViewerProps {
  /** The picture's address; the viewer is closed without one. */
  readonly picture: string | undefined;
  readonly onClose: () => void;
}

/**
 * One picture over the whole screen: pinch to zoom (up to 4x), drag to pan a zoomed picture,
 * double-tap to zoom in and out. Pulling the picture down at its normal size, the back button
 * and the close icon close the viewer.
 */
export function PictureViewer({ picture, onClose }: PictureViewerProps) {
  return (
    <Modal transparent visible={picture !== undefined} animationType="fade" onRequestClose={onClose} aria-label={VIEWER_NAME}>
      <ModalColumn>{picture !== undefined && <ZoomablePicture picture={picture} onClose={onClose} />}</ModalColumn>
    </Modal>
  );
}

function ZoomablePicture({ picture, onClose }: { picture: string; onClose: () => void }) {
  const scale = useSharedValue(1);
  const scaleAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);

  const reset = () => {
    scale.value = withTiming(1);
    x.value = withTiming(0);
    y.value = withTiming(0);
  };

  // The callbacks run on the JavaScript thread: they only set shared values.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      scaleAtStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_ZOOM, Math.max(1, scaleAtStart.value * event.scale));
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      if (scale.value > 1) x.value = xAtStart.value + event.translationX;
      y.value = scale.value > 1 ? yAtStart.value + event.translationY : Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (scale.value <= 1 && event.translationY > CLOSE_DISTANCE) onClose();
      else if (scale.value <= 1) reset();
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value > 1) reset();
      else scale.value = withTiming(DOUBLE_TAP_ZOOM);
    });
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.layer}>
      <GestureDetector gesture={gestures}>
        <Animated.View style={[styles.frame, moved]}>
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" accessibilityLabel="Gambar" />
        </Animated.View>
      </GestureDetector>
      <View style={styles.close}>
        <IconButton source={images.backWhite} accessibilityLabel="Close" onPress={onClose} size={28} />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: scrim },
  frame: { flex: 1 },
  picture: { flex: 1, width: '100%' },
  close: { position: 'absolute', top: spacing.xxl, left: spacing.lg },
});
