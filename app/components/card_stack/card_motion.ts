import { useMemo } from 'react';
import { type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { animationMs, exitTarget, type SwipeDirection } from './card_stack_model';

/** Where the top card is, shared between the JS side and the gesture on the UI thread. */
export interface CardMotion {
  readonly dx: SharedValue<number>;
  readonly dy: SharedValue<number>;
  /** The generation whose top card the displacement belongs to; `atRest` when none. */
  readonly moving: SharedValue<number>;
  /** A card is on its way (a release, a swipe or an undo) until the stack settles. */
  readonly busy: SharedValue<boolean>;
  /** The generation whose top card is flying out; `atRest` when none. */
  readonly leaving: SharedValue<number>;
  /**
   * The generation whose card behind took a drag that began while the top card flew out: it is
   * drawn as the top card until React draws the next pair. `atRest` when none.
   */
  readonly handedOn: SharedValue<number>;
  /** A finger or the mouse is dragging the top card. */
  readonly dragging: SharedValue<boolean>;
}

const atRest = -1;

export function useCardMotion(): CardMotion {
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const moving = useSharedValue(atRest);
  const busy = useSharedValue(false);
  const leaving = useSharedValue(atRest);
  const handedOn = useSharedValue(atRest);
  const dragging = useSharedValue(false);
  return useMemo(
    () => ({ dx, dy, moving, busy, leaving, handedOn, dragging }),
    [dx, dy, moving, busy, leaving, handedOn, dragging],
  );
}

const timing = { duration: animationMs };

/**
 * Moves the top card to (x, y) in one animation time, then calls `report(...args)` on the JS
 * thread. The move ends with its longer leg: an axis already in place ends at once.
 */
export function moveCard<Args extends unknown[]>(
  motion: CardMotion,
  x: number,
  y: number,
  report: (...args: Args) => void,
  ...args: Args
): void {
  'worklet';
  const { dx, dy } = motion;
  const alongX = Math.abs(x - dx.get()) >= Math.abs(y - dy.get());
  const done = () => {
    'worklet';
    scheduleOnRN(report, ...args);
  };
  dx.set(
    withTiming(x, timing, () => {
      if (alongX) done();
    }),
  );
  dy.set(
    withTiming(y, timing, () => {
      if (!alongX) done();
    }),
  );
}

/**
 * Sends the top card of `generation` from (x, y) one screen of `width` by `height` out in
 * `direction`, then calls `report(direction, generation)` on the JS thread.
 */
export function sendOut(
  motion: CardMotion,
  direction: SwipeDirection,
  x: number,
  y: number,
  generation: number,
  screen: { width: number; height: number },
  report: (direction: SwipeDirection, generation: number) => void,
): void {
  'worklet';
  const target = exitTarget(direction, x, y, screen.width, screen.height);
  motion.leaving.set(generation);
  moveCard(motion, target.x, target.y, report, direction, generation);
}

/** Puts the card displaced at (x, y) for `generation`, with no animation. */
export function placeCard(motion: CardMotion, generation: number, x: number, y: number): void {
  'worklet';
  motion.moving.set(generation);
  motion.dx.set(x);
  motion.dy.set(y);
}

/** Both cards at rest and nothing on its way. */
export function restCards(motion: CardMotion): void {
  'worklet';
  placeCard(motion, atRest, 0, 0);
  motion.busy.set(false);
  motion.leaving.set(atRest);
  motion.handedOn.set(atRest);
}

/**
 * A drag begins while the top card of `generation` flies out: that card is done with at once
 * (stopping its flight ends the swipe, as its end would), and the drag moves the card behind,
 * the next top card, from where it stands. Returns the generation the drag moves.
 */
export function handOn(motion: CardMotion, generation: number): number {
  'worklet';
  motion.handedOn.set(generation);
  motion.leaving.set(atRest);
  motion.busy.set(false);
  placeCard(motion, generation + 1, 0, 0);
  return generation + 1;
}
