import type { SafeAreaApi, WindowMetrics } from './contracts';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** A CSS length in whole pixels; anything unreadable is no inset. */
function pixels(value: string): number {
  const parsed = parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The insets the way the safe-area provider measures them after its first pass (an invisible
 * element padded by the browser's `env(safe-area-inset-*)`), read at once, while the page is still
 * empty and the read costs nothing; the frame is the document's, as the provider takes it.
 */
function measure(): WindowMetrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const [top, right, bottom, left] = SIDES.map((side) => pixels(style.getPropertyValue(`padding-${side}`)));
    const root = document.documentElement;
    return {
      frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
      insets: { top: top ?? 0, right: right ?? 0, bottom: bottom ?? 0, left: left ?? 0 },
    };
  } finally {
    probe.remove();
  }
}

export const safeArea = {
  initialMetrics: () => {
    try {
      return measure();
    } catch {
      return null;
    }
  },
} satisfies SafeAreaApi;
