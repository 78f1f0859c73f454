/*
 * Checks the page arithmetic on its own, then the carousel together with its real pager and
 * viewer. The test renderer does no layout, so the swipe helper has to deliver a width before it
 * scrolls: the pager turns an offset into a page with the width it has stored. The selected dot is
 * then read back by its label, which shows the pager's state without reaching into it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { pageAt } from './Pager';
import { PictureCarousel } from './PictureCarousel';

const PICTURES = ['https://files.test/1.png', 'https://files.test/2.png', 'https://files.test/3.png'];

/** Lays the pager out at a width, then swipes it to an offset. */
function swipe(width: number, offset: number) {
  // Throws unless exactly one ScrollView is mounted.
  const pages = screen.UNSAFE_getByType(ScrollView);
  // The pager's frame measures the width of a page.
  fireEvent(pages.parent as NonNullable<typeof pages.parent>, 'layout', { nativeEvent: { layout: { width, height: 250 } } });
  // Before a layout the stored width is 0, and `pageAt` would answer page 0 for any offset.
  fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
}

/**
 * Keeps all the selected dots instead of the first, so two marked at once would fail the
 * comparison.
 */
const currentDot = () => screen.getAllByRole('button', { name: /^Halaman / }).filter((dot) => dot.props.accessibilityState.selected).map((dot) => dot.props.accessibilityLabel);

describe('page at an offset', () => {
  // 290 / 300 rounds to 1; 5000 / 300 rounds to 17 and is cut to the last index, 2. -40 / 300
  // rounds to -0, which the clamp turns into the plain 0 that `toBe` insists on. A zero width and
  // NaN leave by the guard.
  it.each<[number, number, number, number]>([
    [0, 300, 3, 0],
    [290, 300, 3, 1],
    [5000, 300, 3, 2],
    [-40, 300, 3, 0],
    [300, 0, 3, 0],
    [Number.NaN, 300, 3, 0],
  ])('offset %p at width %p of %p pages shows page %p', (offset, width, pages, page) => {
    expect(pageAt(offset, width, pages)).toBe(page);
  });
});

describe('picture carousel', () => {
  it('opens the tapped picture in the viewer, and marks the page a dot or a swipe shows', async () => {
    render(<PictureCarousel pictures={PICTURES} fit="stretch" logo="fit" />);
    expect(screen.getAllByRole('imagebutton').map((picture) => picture.props.accessibilityLabel)).toEqual([
      'Gambar 1 daripada 3',
      'Gambar 2 daripada 3',
      'Gambar 3 daripada 3',
    ]);
    expect(currentDot()).toEqual(['Halaman 1']);
    // 610 / 300 rounds to 2, the third page.
    swipe(300, 610);
    expect(currentDot()).toEqual(['Halaman 3']);
    // No scroll event follows this press, so the dot moves only because the press sets the page
    // itself.
    fireEvent.press(screen.getByRole('button', { name: 'Halaman 2' }));
    expect(currentDot()).toEqual(['Halaman 2']);

    expect(screen.queryByLabelText('Gambar')).toBeNull();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Gambar 2 daripada 3' }));
    // The viewer's code arrives on its own, as the carousel first shows.
    expect((await screen.findByLabelText('Gambar')).props.source).toEqual({ uri: PICTURES[1] });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Gambar')).toBeNull();
  });

  it('without its viewer shows labelled pictures alone, its dots hidden from screen readers', () => {
    render(<PictureCarousel pictures={PICTURES.slice(0, 2)} fit="cover" logo="frame" zoomable={false} />);
    expect(screen.getByLabelText('Gambar 2 daripada 2').props.source).toEqual({ uri: PICTURES[1] });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('imagebutton')).toEqual([]);
  });

  it.each<['fit' | 'frame', number]>([
    ['fit', 200],
    ['frame', 180],
  ])('shows the logo for no pictures (%s), and no dots for one', (logo, height) => {
    // The same height goes in for both logos: `fit` keeps its own 200, while `frame` takes the
    // 180.
    const { rerender } = render(<PictureCarousel pictures={[]} fit="contain" logo={logo} height={180} />);
    expect(screen.getByLabelText('Orvana')).toHaveStyle({ height });
    // The same instance goes from logo to pages, which works because its state hook runs before
    // the early return for no pictures.
    rerender(<PictureCarousel pictures={PICTURES.slice(0, 1)} fit="contain" logo={logo} />);
    expect(screen.getByRole('imagebutton', { name: 'Gambar 1 daripada 1' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Halaman / })).toBeNull();
  });
});
