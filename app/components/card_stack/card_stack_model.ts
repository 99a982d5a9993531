// The card stack's plain logic. The functions marked 'worklet' run on the UI thread during a
// gesture, so they stay free of anything but arithmetic.

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/**
 * A tap on the top card counts only when its press began after the stack had been on screen
 * this long: the second tap of a double tap on whatever opened the stack does not count.
 */
export const doubleTapMs = 300;

/**
 * Whether a press on the top card is a tap: it began once the stack had settled on screen, and
 * no drag of the card started after it began (letting go after a drag is never a tap).
 */
export function tapCounts(pressStartedAt: number, lastDragStartedAt: number, shownAt: number) {
  return pressStartedAt >= shownAt + doubleTapMs && lastDragStartedAt < pressStartedAt;
}

/** Milliseconds of the wall clock, which the UI and JS threads share. */
export function clock(): number {
  'worklet';
  return Date.now();
}

/**
 * Remembers when a press on the top card began and when a drag did, to tell taps apart. A
 * press begins at its press-in or at the pointer's touch-down on the card, whichever comes
 * first: a press-in may come late (after the drag has begun) or not at all.
 */
export class TapGuard {
  private pressedAt: number | null = null;
  private dragAt = -Infinity;

  constructor(private readonly shownAt: number) {}

  readonly pressIn = (): void => {
    this.pressedAt ??= clock();
  };

  readonly dragStarted = (): void => {
    this.dragAt = clock();
  };

  /** The pointer has left: once its click, if any, has been heard, the press is over. */
  readonly pointerUp = (): void => {
    setTimeout(() => {
      this.pressedAt = null;
    }, 0);
  };

  /** Whether the press now ending is a tap; one with no start (a screen reader's) began now. */
  readonly counts = (): boolean => {
    const began = this.pressedAt ?? clock();
    this.pressedAt = null;
    return tapCounts(began, this.dragAt, this.shownAt);
  };
}

/** A release moves the card out only beyond this many logical pixels. */
const swipeDistance = 50;
const maxTiltDegrees = 30;
export const animationMs = 200;
const behindScale = 0.9;
const behindOffsetY = 40;

/** Where a released card goes: out in a direction, or back to rest (null). Horizontal first. */
/**
 * How far in from the window's left and right edges a drag belongs to the system's back gesture
 * (Android's edge swipe, 24 dp by default and wider at its higher sensitivities; iOS's swipe
 * back, about 20 pt), not to the card.
 */
export const backGestureEdge = 32;

/**
 * How much of the back-gesture strip lies on a stack of `stackWidth` centred in a window of
 * `windowWidth`, on each side: none once the stack sits that far in from the window's edges.
 */
export function edgeZone(stackWidth: number, windowWidth: number): number {
  return Math.max(0, backGestureEdge - Math.max(0, (windowWidth - stackWidth) / 2));
}

export function releaseDirection(dx: number, dy: number): SwipeDirection | null {
  'worklet';
  if (Math.abs(dx) > swipeDistance) return dx < 0 ? 'left' : 'right';
  if (Math.abs(dy) > swipeDistance) return dy < 0 ? 'up' : 'down';
  return null;
}

/** The top card's rotation: proportional to dx, the full tilt at one screen width across. */
export function tiltDegrees(dx: number, width: number): number {
  'worklet';
  if (width <= 0) return 0;
  const tilt = (dx / width) * maxTiltDegrees;
  return Math.max(-maxTiltDegrees, Math.min(maxTiltDegrees, tilt));
}

/** The displacement a card leaves to (or comes back from): one screen width or height out. */
export function exitOffset(
  direction: SwipeDirection,
  width: number,
  height: number,
): { x: number; y: number } {
  'worklet';
  switch (direction) {
    case 'left':
      return { x: -width, y: 0 };
    case 'right':
      return { x: width, y: 0 };
    case 'up':
      return { x: 0, y: -height };
    case 'down':
      return { x: 0, y: height };
  }
}

/** Where a released card is sent: one screen out in its direction, the other axis kept. */
export function exitTarget(
  direction: SwipeDirection,
  dx: number,
  dy: number,
  width: number,
  height: number,
): { x: number; y: number } {
  'worklet';
  const out = exitOffset(direction, width, height);
  return direction === 'left' || direction === 'right' ? { x: out.x, y: dy } : { x: dx, y: out.y };
}

/** How far the top card has gone on its way out, 0 at rest and 1 a full screen away. */
export function leaveProgress(dx: number, dy: number, width: number, height: number): number {
  'worklet';
  const across = width > 0 ? Math.abs(dx) / width : 0;
  const down = height > 0 ? Math.abs(dy) / height : 0;
  return Math.min(1, Math.max(across, down));
}

/** The card behind, drawn closer to the front position as the top card leaves. */
export function behindPose(progress: number): { scale: number; offsetY: number } {
  'worklet';
  return {
    scale: behindScale + (1 - behindScale) * progress,
    offsetY: behindOffsetY * (1 - progress),
  };
}

/** A position brought into a deck of `count` cards, which may have shrunk since it was set. */
export function normalisePosition(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

/** The position after a swipe: the last is followed by 0. */
export function nextPosition(position: number, count: number): number {
  return normalisePosition(position + 1, count);
}

/** The position an undo returns to: before 0 comes the last. */
export function previousPosition(position: number, count: number): number {
  return normalisePosition(position - 1, count);
}

/**
 * The stack's undo history, every accepted swipe with no limit, and the undos asked for while a
 * card was moving, which wait until it settles. Undos beyond the history do nothing, now or later.
 */
export class UndoQueue {
  private readonly swipes: SwipeDirection[] = [];
  private waiting = 0;

  get size(): number {
    return this.swipes.length;
  }

  record(direction: SwipeDirection): void {
    this.swipes.push(direction);
  }

  /** An undo asked for: the swipe to take back now, or null (a card moves, or there is none). */
  ask(cardMoving: boolean): SwipeDirection | null {
    if (!cardMoving) return this.take();
    this.waiting += 1;
    return null;
  }

  /** The stack is at rest again: the swipe a waiting undo takes back, or null. */
  settled(): SwipeDirection | null {
    if (this.waiting === 0) return null;
    this.waiting -= 1;
    return this.take();
  }

  private take(): SwipeDirection | null {
    const direction = this.swipes.pop() ?? null;
    if (direction === null) this.waiting = 0;
    return direction;
  }
}
