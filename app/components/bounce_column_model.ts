// The home column's bounce as plain arithmetic. The functions marked 'worklet' run on the UI
// thread during a drag on Android.

/** A drag counts once it has gone this far, mostly up or down: a tap stays a tap. */
export const dragSlop = 8;

/**
 * How far the column follows a drag of `overshoot` past its end, in a view `size` high: all of it
 * at first, less and less the further it goes, never as far as `size` (the rubber band of iOS).
 */
export function stretch(overshoot: number, size: number): number {
  'worklet';
  if (overshoot <= 0 || size <= 0) return 0;
  return size * (1 - 1 / ((overshoot * 0.55) / size + 1));
}

/** The overshoot that `stretch` turns into `moved`: where a drag picks up a column springing back. */
export function unstretch(moved: number, size: number): number {
  'worklet';
  if (moved <= 0 || size <= 0) return 0;
  if (moved >= size) return Infinity;
  return (size * moved) / (0.55 * (size - moved));
}

/**
 * The finger's travel past an end after it moves `delta` (down is positive), from `over`:
 * positive past the top, negative past the bottom, 0 while the scroll view has the drag. A drag
 * goes past an end only from that end and outwards; coming back, it stops at the end, where the
 * scroll view takes it on.
 */
export function overshootAfter(
  over: number,
  delta: number,
  atTop: boolean,
  atBottom: boolean,
): number {
  'worklet';
  if (over > 0) return Math.max(0, over + delta);
  if (over < 0) return Math.min(0, over + delta);
  if (delta > 0 && atTop) return delta;
  if (delta < 0 && atBottom) return delta;
  return 0;
}

/** Where the column is shown, moved down (positive) or up, for the finger's `over`. */
export function pulled(over: number, size: number): number {
  'worklet';
  return Math.sign(over) * stretch(Math.abs(over), size);
}

/** Whether a column scrolled `scrolled` down is at its top. */
export function atTopOf(scrolled: number): boolean {
  'worklet';
  return scrolled <= 0;
}

/**
 * Whether a column scrolled `scrolled` down, `content` tall in a place `view` high, is at its
 * bottom; within a pixel, which a scroll view's rounding may leave. One that fits always is.
 */
export function atBottomOf(scrolled: number, content: number, view: number): boolean {
  'worklet';
  return scrolled >= content - view - 1;
}
