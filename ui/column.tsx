import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';

import type { WindowSize } from './scale';
import { surfaces } from './theme';

/**
 * The widest the app's column grows: a phone and a half. Phones are narrower and fill their
 * screen; on a tablet or a desktop the column stands in the middle of the window.
 */
export const COLUMN_MAX_WIDTH = 600;

/**
 * The width of the app's column in a window `windowWidth` wide: the window's own up to the cap. A
 * width that is not a number or not positive (a window not laid out yet) gives 0.
 */
export function columnWidthFor(windowWidth: number): number {
  if (Number.isNaN(windowWidth) || windowWidth <= 0) return 0;
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The test id of the column's view (the browser journeys measure what lies within it). */
export const APP_COLUMN_TEST_ID = 'app-column';

/** Whether a window that wide shows space beside the column. */
export function showsBesideColumn(windowWidth: number): boolean {
  return windowWidth > COLUMN_MAX_WIDTH;
}

/**
 * The size of the app's column now: its width (see `columnWidthFor`) and the window's height.
 * Every size that follows the screen's width follows this one, and changes when the window does.
 */
export function useColumnSize(): WindowSize {
  const window = useWindowDimensions();
  const height = Number.isNaN(window.height) || window.height < 0 ? 0 : window.height;
  return { width: columnWidthFor(window.width), height };
}

/**
 * The app's column: the whole screen on a phone, at most `COLUMN_MAX_WIDTH` wide and centred on a
 * wider window, the space beside it in the theme's colour for it. What the column holds is drawn
 * inside it (a drawer slides in from its edge, toasts rise from its foot).
 */
export function AppColumn({ children }: { readonly children: ReactNode }) {
  const wide = showsBesideColumn(useWindowDimensions().width);
  return (
    <View style={styles.window}>
      <View testID={APP_COLUMN_TEST_ID} style={[styles.column, wide && styles.edged]}>
        {children}
      </View>
    </View>
  );
}

export interface ModalColumnProps extends Omit<ViewProps, 'style'> {
  readonly children: ReactNode;
}

/**
 * The column's frame for what a modal draws above the app (the platform draws a modal over the
 * whole window): its layer, dimming and dialog keep to the column's width and place, and the space
 * beside stays as it is. The props other than the children go to the frame's window-wide outside.
 */
export function ModalColumn({ children, ...outside }: ModalColumnProps) {
  return (
    <View {...outside} style={styles.modalWindow}>
      <View style={styles.modalColumn}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: surfaces.besideColumn },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: surfaces.screen },
  edged: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth, borderColor: surfaces.divider },
  modalWindow: { flex: 1, alignItems: 'center' },
  modalColumn: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
