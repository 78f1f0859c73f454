import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { markColours, primaryTheme, spacing } from './theme';

/** The page a horizontal offset shows, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, pages: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / pageWidth)));
}

export interface PagerProps {
  readonly pageCount: number;
  /** One page; its width is the pager's own, unknown (undefined) until the pager is laid out. */
  readonly renderPage: (index: number, width: number | undefined) => ReactNode;
  /**
   * The dots under the pages, drawn when there is more than one page. `buttons`: each dot is a
   * button ("Halaman N") that shows its page; `marks`: the dots only mark the current page and are
   * hidden from screen readers.
   */
  readonly dots: 'buttons' | 'marks';
}

/** Pages side by side, swiped one at a time, with a row of dots that marks the current one. */
export function Pager({ pageCount, renderPage, dots }: PagerProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const current = Math.min(page, Math.max(0, pageCount - 1));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setPage(pageAt(event.nativeEvent.contentOffset.x, width, pageCount));
  const showPage = (index: number) => {
    pager.current?.scrollTo({ x: index * width, animated: true });
    setPage(index);
  };
  const pages = Array.from({ length: pageCount }, (_, index) => index);
  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32}>
        {pages.map((index) => (
          <Fragment key={index}>{renderPage(index, width || undefined)}</Fragment>
        ))}
      </ScrollView>
      {pageCount > 1 &&
        (dots === 'buttons' ? (
          <View style={styles.dots}>
            {pages.map((index) => (
              <Pressable
                key={index}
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
        ) : (
          <View style={[styles.dots, styles.marks]} accessible={false} importantForAccessibility="no-hide-descendants">
            {pages.map((index) => (
              <View key={index} style={[styles.dot, current === index && styles.dotCurrent]} />
            ))}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs },
  marks: { gap: spacing.xs },
  // The dot is small; the area that takes the tap is the 24 by 24 a finger needs.
  dotTarget: { minWidth: 24, height: 24, paddingHorizontal: spacing.xs, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: markColours.grey },
  // The brand yellow marks the current page; its outline keeps the mark visible on white.
  dotCurrent: { width: 20, backgroundColor: primaryTheme.yellow, borderWidth: 1, borderColor: markColours.yellow },
});
