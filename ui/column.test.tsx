/*
 * Checks the column's width arithmetic as plain functions, then resizes the simulated window to
 * check that the hook and a service card follow the column rather than the window. The second
 * group changes the global `Dimensions`, so it restores the starting size after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { COLUMN_MAX_WIDTH, columnWidthFor, showsBesideColumn, useColumnSize } from './column';
import { images } from './images';
import { moderateScaleFor } from './scale';
import { ServiceCard } from './ServiceCard';

describe('the width of the app column', () => {
  it.each([
    // window width, column width
    [360, 360],
    [412, 412],
    [COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH],
    [768, COLUMN_MAX_WIDTH],
    [1440, COLUMN_MAX_WIDTH],
    [Number.POSITIVE_INFINITY, COLUMN_MAX_WIDTH],
    [0, 0],
    [-20, 0],
    [Number.NaN, 0],
  ])('in a window %p wide is %p', (window, column) => {
    expect(columnWidthFor(window)).toBe(column);
  });

  it('leaves space beside it only in a window wider than itself', () => {
    // The comparison is strict: a window exactly as wide as the cap has nothing beside the column,
    // one unit more does.
    expect([412, COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH + 1, 1440].map(showsBesideColumn)).toEqual([false, false, true, true]);
  });
});

describe('sizes that follow the column', () => {
  const initial = Dimensions.get('window');
  // `act` flushes the re-render that the size change triggers in mounted components; spreading
  // `initial` keeps the window's other values, such as its font scale.
  const resizeTo = (width: number, height: number) => act(() => Dimensions.set({ window: { ...initial, width, height } }));
  afterEach(() => resizeTo(initial.width, initial.height));

  function ColumnSize() {
    const { width, height } = useColumnSize();
    return <Text>{`${width}x${height}`}</Text>;
  }

  it('change with the window, up to the cap', () => {
    resizeTo(412, 915);
    render(<ColumnSize />);
    expect(screen.getByText('412x915')).toBeOnTheScreen();
    // No new render here: the mounted component must pick up the change itself, with the width
    // capped and the height passed through.
    resizeTo(1440, 900);
    expect(screen.getByText(`${COLUMN_MAX_WIDTH}x900`)).toBeOnTheScreen();
    resizeTo(200, 300);
    expect(screen.getByText('200x300')).toBeOnTheScreen();
  });

  it.each([
    [412, 412],
    [1440, COLUMN_MAX_WIDTH],
  ])("give a service card in a window %p wide the label size of a column %p wide", (windowWidth, columnWidth) => {
    resizeTo(windowWidth, 900);
    render(<ServiceCard serviceName="Tradeno" imagePath={images.cart} getContext={jest.fn()} />);
    // The expected size is computed from the column's width, so for the 1440 window it is based on
    // 600; a card scaling from the raw window width would be measured against the wrong base.
    expect(screen.getByText('Tradeno')).toHaveStyle({ fontSize: moderateScaleFor(12, { width: columnWidth, height: 900 }) });
  });
});
