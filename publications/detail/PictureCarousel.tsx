import { useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { images } from '../../ui/images';
import { markColours, primaryTheme, spacing } from '../../ui/theme';
import { PictureViewer } from './PictureViewer';

/** The web has no image-button role (its element would get none and its name would be refused), so a picture is a plain button there. */
const PICTURE_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

export interface PictureCarouselProps {
  readonly pictures: readonly string[];
  /** How a picture fills its 250-unit frame: stretched, or scaled to fit without cropping. */
  readonly fit: 'stretch' | 'contain';
  /**
   * The logo in place of pictures: `fit` 95% wide, 200 high, scaled to fit; `stretch` full width,
   * 200 high, stretched; `tall` full width, 300 high, scaled to fit.
   */
  readonly logo: 'fit' | 'stretch' | 'tall';
  /** Height of the picture frame. */
  readonly height?: number;
}

const FRAME_HEIGHT = 250;

/** The page a horizontal scroll offset shows. */
function pageAt(offset: number, width: number, pages: number): number {
  if (width <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / width)));
}

/**
 * The pictures of a record as pages with dots under them; a tap on a picture opens it in the
 * full-screen viewer. Without pictures, the app's logo.
 */
export function PictureCarousel({ pictures, fit, logo, height = FRAME_HEIGHT }: PictureCarouselProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [viewing, setViewing] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);

  if (pictures.length === 0) {
    return (
      <Image
        source={images.logo}
        style={logo === 'fit' ? styles.logoFit : logo === 'tall' ? styles.logoTall : styles.logoStretch}
        resizeMode={logo === 'stretch' ? 'stretch' : 'contain'}
        accessibilityLabel="Orvana"
      />
    );
  }

  const current = Math.min(page, pictures.length - 1);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAt(event.nativeEvent.contentOffset.x, width, pictures.length));
  const showPage = (index: number) => {
    pager.current?.scrollTo({ x: index * width, animated: true });
    setPage(index);
  };

  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32}>
        {pictures.map((picture, index) => (
          <Pressable
            key={`${index}:${picture}`}
            accessibilityRole={PICTURE_ROLE}
            accessibilityLabel={`Gambar ${index + 1} daripada ${pictures.length}`}
            onPress={() => setViewing(index)}
            style={{ width: width || undefined }}
          >
            <Image source={{ uri: picture }} style={[styles.picture, { height }]} resizeMode={fit} accessible={false} />
          </Pressable>
        ))}
      </ScrollView>
      {pictures.length > 1 && (
        <View style={styles.dots}>
          {pictures.map((picture, index) => (
            <Pressable
              key={`${index}:${picture}`}
              accessibilityRole="button"
              accessibilityLabel={`Halaman ${index + 1}`}
              accessibilityState={{ selected: current === index }}
              onPress={() => showPage(index)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, current === index && styles.dotCurrent]} />
            </Pressable>
          ))}
        </View>
      )}
      <PictureViewer picture={viewing === undefined ? undefined : pictures[viewing]} onClose={() => setViewing(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
  logoFit: { width: '95%', height: 200, alignSelf: 'center' },
  logoStretch: { width: '100%', height: 200 },
  logoTall: { width: '100%', height: 300 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs },
  dotTarget: { minWidth: 24, height: 24, paddingHorizontal: spacing.xs, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: markColours.grey },
  dotCurrent: { width: 20, backgroundColor: primaryTheme.yellow, borderWidth: 1, borderColor: markColours.yellow },
});
