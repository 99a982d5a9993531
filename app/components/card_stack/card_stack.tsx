import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useLatest } from '../use_latest';
import { moveCard, placeCard, restCards, useCardMotion } from './card_motion';
import { useCardPan } from './card_pan';
import { CardSlot } from './card_slot';
import {
  clock,
  edgeZone,
  exitOffset,
  exitTarget,
  nextPosition,
  normalisePosition,
  previousPosition,
  releaseDirection,
  type SwipeDirection,
  TapGuard,
  UndoQueue,
} from './card_stack_model';

export type { SwipeDirection } from './card_stack_model';

/** The handle through which a screen reaches its card stack. */
export interface CardController {
  /** Brings the last swiped card back on top; nothing when there is no swipe to take back. */
  undo(): void;
  /** Swipes the top card away as a drag would (keys, screen readers); ignored while one moves. */
  swipe(direction: SwipeDirection): void;
}

/** What a card learns of its place in the stack. */
export interface CardSlotInfo {
  /** The card on top: the one a keyboard and a screen reader reach. */
  onTop: boolean;
  /** Tell it when a press on the card begins; ask it whether the press is a tap. */
  tapGuard: TapGuard;
}

export type CardStackProps = {
  cardCount: number;
  renderCard: (index: number, slot: CardSlotInfo) => ReactNode;
  /** Called once a swipe's animation has ended; true accepts it and moves the stack on. */
  onSwiped: (previous: number, next: number, direction: SwipeDirection) => boolean;
  /** Told the position that an undo brought back on top; an undo is no swipe report. */
  onUndone?: (position: number) => void;
  ref?: Ref<CardController>;
};

type Shown = {
  position: number;
  /**
   * Every change of the cards on top is a new generation, so a card's displacement stays with
   * the card it belongs to until React has drawn the next pair.
   */
  generation: number;
  /** What the top card does once this pair is drawn: settle, or come back from where it left. */
  then: 'stay' | 'settle' | 'come back';
};

/**
 * A stack of cards swiped away in four directions, looping, with an unbounded undo. Only the
 * card on top and the one behind it are mounted, whatever the count.
 */
export function CardStack({ cardCount, renderCard, onSwiped, onUndone, ref }: CardStackProps) {
  const windowSize = useWindowDimensions();
  // Cards tilt by the stack's own width, which a wide window keeps to a column, and fly out by
  // the window's, so they leave it wherever the column stands. A hidden stack (a screen covered
  // on the web) measures 0 and keeps what it had.
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  const width = laidOutWidth ?? windowSize.width;
  const { height } = windowSize;
  const exitWidth = Math.max(width, windowSize.width);
  const [shown, setShown] = useState<Shown>({ position: 0, generation: 0, then: 'stay' });
  const [undos] = useState(() => new UndoQueue());
  const motion = useCardMotion();
  const top = normalisePosition(shown.position, cardCount);
  const { generation } = shown;
  const now = useLatest({ top, cardCount, generation, exitWidth, height, onSwiped, onUndone });

  const takeBack = useCallback(
    (direction: SwipeDirection) => {
      const latest = now();
      const from = exitOffset(direction, latest.exitWidth, latest.height);
      motion.busy.set(true);
      // Placed out before React draws it, so the card never shows at rest first.
      placeCard(motion, latest.generation + 1, from.x, from.y);
      const position = previousPosition(latest.top, latest.cardCount);
      setShown({ position, generation: latest.generation + 1, then: 'come back' });
      latest.onUndone?.(position);
    },
    [motion, now],
  );

  const settle = useCallback(() => {
    // A drag took the next card before this one had settled; its release settles instead.
    if (motion.dragging.get()) return;
    restCards(motion);
    const direction = undos.settled();
    if (direction !== null) takeBack(direction);
  }, [motion, takeBack, undos]);

  // Runs once the leaving card is a screen away: ask the screen, then show the next pair.
  const finishSwipe = useCallback(
    (direction: SwipeDirection, swipedGeneration: number) => {
      const latest = now();
      if (swipedGeneration !== latest.generation || latest.cardCount === 0) {
        settle();
        return;
      }
      const next = nextPosition(latest.top, latest.cardCount);
      if (!latest.onSwiped(latest.top, next, direction)) {
        moveCard(motion, 0, 0, settle);
        return;
      }
      undos.record(direction);
      setShown({ position: next, generation: swipedGeneration + 1, then: 'settle' });
    },
    [motion, now, settle, undos],
  );

  const flyOut = useCallback(
    (direction: SwipeDirection, x: number, y: number, swipedGeneration: number) => {
      'worklet';
      const target = exitTarget(direction, x, y, exitWidth, height);
      motion.leaving.set(swipedGeneration);
      moveCard(motion, target.x, target.y, finishSwipe, direction, swipedGeneration);
    },
    [exitWidth, finishSwipe, height, motion],
  );

  const release = useCallback(
    (dx: number, dy: number, dragged: number) => {
      'worklet';
      const direction = releaseDirection(dx, dy);
      if (direction === null) moveCard(motion, 0, 0, settle);
      else flyOut(direction, dx, dy, dragged);
    },
    [flyOut, motion, settle],
  );

  useLayoutEffect(() => {
    // A waiting undo starts from here, once the pair it takes back from is drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shown.then === 'settle') settle();
    else if (shown.then === 'come back') moveCard(motion, 0, 0, settle);
  }, [motion, settle, shown]);

  useImperativeHandle(
    ref,
    () => ({
      undo() {
        if (now().cardCount === 0) return;
        const direction = undos.ask(motion.busy.get());
        if (direction !== null) takeBack(direction);
      },
      swipe(direction) {
        const latest = now();
        if (motion.busy.get() || latest.cardCount === 0) return;
        motion.busy.set(true);
        placeCard(motion, latest.generation, 0, 0);
        flyOut(direction, 0, 0, latest.generation);
      },
    }),
    [flyOut, motion, now, takeBack, undos],
  );

  const [tapGuard] = useState(() => new TapGuard(clock()));
  const pan = useCardPan(motion, generation, release, tapGuard, edgeZone(width, windowSize.width));

  if (cardCount <= 0) return <View style={styles.stack} />;

  const behind = nextPosition(top, cardCount);
  const slot = { generation, motion, width, exitWidth, height };
  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.stack}
        collapsable={false}
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.width;
          if (measured > 0) setLaidOutWidth(measured);
        }}
      >
        {/* Keyed by position, so the card behind stays mounted as it comes to the front; a
            deck of one shows its card twice under two keys. */}
        <CardSlot
          key={behind === top ? `again-${behind}` : `card-${behind}`}
          pose="behind"
          {...slot}
        >
          {renderCard(behind, { onTop: false, tapGuard })}
        </CardSlot>
        <CardSlot key={`card-${top}`} pose="top" {...slot}>
          {renderCard(top, { onTop: true, tapGuard })}
        </CardSlot>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // A moving card passes over the controls below and the title bar above, out to the window's
  // edge: nothing clips it, and it is drawn above the controls.
  stack: { flex: 1, zIndex: 1 },
});
