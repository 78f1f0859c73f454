import { lazy, Suspense, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';
import { images } from './images';
import { Pager } from './Pager';

/**
 * The full-screen viewer, in a file of its own: the carousel serves screens of several on-demand
 * files, so a viewer imported here would move into the file the page loads at start. It is fetched
 * as soon as a zoomable carousel shows, well before a finger reaches a picture.
 */
const PictureViewer = lazy(() => import('./PictureViewer').then((module) => ({ default: module.PictureViewer })));

/** The web has no image-button role (its element would get none and its name would be refused), so a picture is a plain button there. */
const PICTURE_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

export interface PictureCarouselProps {
  readonly pictures: readonly string[];
  /** How a picture fills its frame: stretched, scaled to fit without cropping, or scaled to cover it. */
  readonly fit: 'stretch' | 'contain' | 'cover';
  /**
   * The logo in place of pictures: `fit` 95% wide, 200 high, scaled to fit; `stretch` full width,
   * 200 high, stretched; `tall` full width, 300 high, scaled to fit; `frame` the picture frame's
   * size, scaled to fit.
   */
  readonly logo: 'fit' | 'stretch' | 'tall' | 'frame';
  /** Height of the picture frame. */
  readonly height?: number;
  /**
   * A tap on a picture opens it in the full-screen viewer, and the dots are buttons (the default).
   * Without it the pictures are only shown, and the dots only mark the current one.
   */
  readonly zoomable?: boolean;
}

const FRAME_HEIGHT = 250;

/** The pictures of a record as pages with dots under them. Without pictures, the app's logo. */
export function PictureCarousel({ pictures, fit, logo, height = FRAME_HEIGHT, zoomable = true }: PictureCarouselProps) {
  const [viewing, setViewing] = useState<number | undefined>(undefined);

  if (pictures.length === 0) {
    const look = logo === 'fit' ? styles.logoFit : logo === 'tall' ? styles.logoTall : logo === 'frame' ? [styles.logoFrame, { height }] : styles.logoStretch;
    return <Image source={images.logo} style={look} resizeMode={logo === 'stretch' ? 'stretch' : 'contain'} accessibilityLabel="Orvana" />;
  }

  const name = (index: number) => `Gambar ${index + 1} daripada ${pictures.length}`;
  return (
    <>
      <Pager
        pageCount={pictures.length}
        dots={zoomable ? 'buttons' : 'marks'}
        renderPage={(index, width) => {
          const picture = pictures[index] as string;
          if (!zoomable) {
            return <Image source={{ uri: picture }} style={{ width, height }} resizeMode={fit} accessibilityLabel={name(index)} />;
          }
          return (
            <Pressable accessibilityRole={PICTURE_ROLE} accessibilityLabel={name(index)} onPress={() => setViewing(index)} style={{ width }}>
              <Image source={{ uri: picture }} style={[styles.picture, { height }]} resizeMode={fit} accessible={false} />
            </Pressable>
          );
        }}
      />
      {zoomable && (
        <Suspense fallback={null}>
          <PictureViewer picture={viewing === undefined ? undefined : pictures[viewing]} onClose={() => setViewing(undefined)} />
        </Suspense>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
  logoFit: { width: '95%', height: 200, alignSelf: 'center' },
  logoStretch: { width: '100%', height: 200 },
  logoTall: { width: '100%', height: 300 },
  logoFrame: { width: '100%' },
});
