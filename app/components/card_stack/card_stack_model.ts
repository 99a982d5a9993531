// The card stack's plain logic. The functions marked 'worklet' run on the UI thread during a
// gesture, so they stay free of anything but arithmetic.

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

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

/** The undo history, newest first: a step adds or takes a swipe without copying the rest. */
type History = { readonly direction: SwipeDirection; readonly before: History } | null;

/** Where the stack stands, as the JS side knows it. */
export interface StackState {
  /** The top card's position, brought into the deck's count where it is used. */
  readonly position: number;
  /**
   * Every change of the cards on top is a new generation, so a card's displacement stays with
   * the card it belongs to until React has drawn the next pair.
   */
  readonly generation: number;
  /** Every accepted swipe, with no limit. */
  readonly history: History;
  /** Undos asked for while a card moved: one goes each time the stack settles. */
  readonly waiting: number;
}

export const initialStack: StackState = { position: 0, generation: 0, history: null, waiting: 0 };

/**
 * What the stack hears of: a request, or the end of something the motion started. Each comes
 * with what the motion tells at that moment (`StackSeen`).
 */
export type StackEvent =
  /** Keys or a screen reader ask for the top card to go. */
  | { type: 'swipe'; direction: SwipeDirection }
  | { type: 'undo' }
  /** The card of `generation` that left in `direction` is a screen away. */
  | { type: 'flown out'; direction: SwipeDirection; generation: number }
  /** The screen's answer to `ask`: whether it takes the swipe. */
  | { type: 'answered'; direction: SwipeDirection; accepted: boolean }
  /** The top card came to rest, or the pair after a swipe is drawn. */
  | { type: 'settled' };

/** What the motion tells at the moment of an event. */
export interface StackSeen {
  count: number;
  /** A card is on its way (a release, a swipe or an undo) until the stack settles. */
  cardMoving: boolean;
  /** A finger or the mouse holds the top card. */
  dragging: boolean;
}

/** What the component does for a step: animations, a redraw, and telling the screen. */
export type StackEffect =
  /** Send the top card of `generation` out from rest. */
  | { type: 'fly out'; direction: SwipeDirection; generation: number }
  /** Ask the screen whether it takes the swipe; its answer comes back as `answered`. */
  | { type: 'ask'; previous: number; next: number; direction: SwipeDirection }
  /** Bring the top card back to rest; `settled` follows. */
  | { type: 'return' }
  /** Both cards at rest at once, and nothing on its way. */
  | { type: 'rest' }
  /** Put the card of `generation` a screen out in `direction`, before it is drawn. */
  | { type: 'place out'; generation: number; direction: SwipeDirection }
  /** Draw the state's pair; once drawn, the top card settles or comes back from outside. */
  | { type: 'draw'; then: 'settle' | 'come back' }
  /** Tell the screen which position an undo brought back on top. */
  | { type: 'undone'; position: number };

export interface Step {
  state: StackState;
  effects: StackEffect[];
}

/** The stack's order of events: what an event makes of the state, and what must be done. */
export function step(state: StackState, event: StackEvent & StackSeen): Step {
  const seen = event;
  const top = normalisePosition(state.position, seen.count);
  switch (event.type) {
    case 'swipe':
      if (seen.cardMoving || seen.count === 0) return { state, effects: [] };
      return {
        state,
        effects: [{ type: 'fly out', direction: event.direction, generation: state.generation }],
      };
    case 'undo':
      if (seen.count === 0) return { state, effects: [] };
      if (seen.cardMoving) return { state: { ...state, waiting: state.waiting + 1 }, effects: [] };
      return takeBack(state, top, seen.count);
    case 'flown out':
      if (event.generation !== state.generation || seen.count === 0)
        return settle(state, top, seen);
      return {
        state,
        effects: [
          {
            type: 'ask',
            previous: top,
            next: nextPosition(top, seen.count),
            direction: event.direction,
          },
        ],
      };
    case 'answered':
      if (!event.accepted) return { state, effects: [{ type: 'return' }] };
      return {
        state: {
          ...state,
          position: nextPosition(top, seen.count),
          generation: state.generation + 1,
          history: { direction: event.direction, before: state.history },
        },
        effects: [{ type: 'draw', then: 'settle' }],
      };
    case 'settled':
      return settle(state, top, seen);
  }
}

function settle(state: StackState, top: number, seen: StackSeen): Step {
  // A drag took the next card before this one had settled; its release settles instead.
  if (seen.dragging) return { state, effects: [] };
  const rest: StackEffect = { type: 'rest' };
  if (state.waiting === 0) return { state, effects: [rest] };
  const after = takeBack({ ...state, waiting: state.waiting - 1 }, top, seen.count);
  return { state: after.state, effects: [rest, ...after.effects] };
}

/** The last swipe taken back: its card comes back on top from where it left. */
function takeBack(state: StackState, top: number, count: number): Step {
  // Undos beyond the history do nothing, now or later.
  if (state.history === null) return { state: { ...state, waiting: 0 }, effects: [] };
  const { direction, before } = state.history;
  const position = previousPosition(top, count);
  const generation = state.generation + 1;
  return {
    state: { ...state, position, generation, history: before },
    effects: [
      { type: 'place out', generation, direction },
      { type: 'draw', then: 'come back' },
      { type: 'undone', position },
    ],
  };
}
