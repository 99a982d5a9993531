import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  SwipeHistory,
  animationMs,
  behindPose,
  exitOffset,
  exitTarget,
  leaveProgress,
  nextPosition,
  normalisePosition,
  previousPosition,
  releaseDirection,
  tiltDegrees,
  type SwipeDirection,
} from './card_stack_model';

export type { SwipeDirection } from './card_stack_model';

type ControlledStack = { undo: () => void; swipe: (direction: SwipeDirection) => void };

/** The handle through which a screen reaches its card stack: undo, and a swipe without a finger. */
export class CardController {
  private target: ControlledStack | null = null;

  /** Brings the last swiped card back on top; nothing when there is no swipe to take back. */
  undo(): void {
    this.target?.undo();
  }

  /** Swipes the top card away as a drag would (for screen readers); ignored while one moves. */
  swipe(direction: SwipeDirection): void {
    this.target?.swipe(direction);
  }

  /** Called by the stack while it is shown; returns the disconnect. */
  connect(target: ControlledStack): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}

export type CardStackProps = {
  cardCount: number;
  renderCard: (index: number) => ReactNode;
  /** Called once a swipe's animation has ended; true accepts it and moves the stack on. */
  onSwiped: (previous: number, next: number, direction: SwipeDirection) => boolean;
  /** Told the position that an undo brought back on top; an undo is no swipe report. */
  onUndone?: (position: number) => void;
  cardController: CardController;
};

const timing = { duration: animationMs };
const none = -1;

/**
 * Moves the card to (x, y) in one animation time; `done` runs when the longer leg ends. An
 * axis that is already there ends at once, so it cannot be the one that says the move is over.
 */
function moveCard(
  dx: SharedValue<number>,
  dy: SharedValue<number>,
  x: number,
  y: number,
  done: () => void,
): void {
  'worklet';
  const alongX = Math.abs(x - dx.get()) >= Math.abs(y - dy.get());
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

type Motion = {
  dx: SharedValue<number>;
  dy: SharedValue<number>;
  /** The generation whose top card the displacement belongs to; none at rest. */
  moving: SharedValue<number>;
  width: number;
  height: number;
};

type Latest = {
  top: number;
  cardCount: number;
  onSwiped: CardStackProps['onSwiped'];
  onUndone: CardStackProps['onUndone'];
  generation: number;
  /** This render's undo and swipe, which see this render's size and positions. */
  undo: () => void;
  swipe: (direction: SwipeDirection) => void;
};

// What the stack's JS side keeps between renders and reads from callbacks that outlive one.
class StackLedger {
  latest: Latest;
  mounted = true;
  private pendingUndos = 0;
  private afterCommit: (() => void) | null = null;

  constructor(latest: Latest) {
    this.latest = latest;
  }

  update(latest: Latest): void {
    this.latest = latest;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  queueUndo(): void {
    this.pendingUndos += 1;
  }

  /** Undos beyond the history do nothing, now or later. */
  dropQueuedUndos(): void {
    this.pendingUndos = 0;
  }

  runQueuedUndo(): void {
    if (this.pendingUndos === 0) return;
    this.pendingUndos -= 1;
    this.latest.undo();
  }

  /** A task for the moment React has drawn the next pair. */
  whenCommitted(task: () => void): void {
    this.afterCommit = task;
  }

  runCommitted(): void {
    const task = this.afterCommit;
    this.afterCommit = null;
    task?.();
  }
}

/**
 * A stack of cards swiped away in four directions, looping, with an unbounded undo. Only the
 * card on top and the one behind it are mounted, whatever the count.
 */
export function CardStack({
  cardCount,
  renderCard,
  onSwiped,
  onUndone,
  cardController,
}: CardStackProps) {
  const { width, height } = useWindowDimensions();
  // Every change of the cards on top starts a new generation, so a card's displacement stays
  // with the card it belongs to until React has drawn the next pair.
  const [shown, setShown] = useState({ position: 0, generation: 0 });
  const [history] = useState(() => new SwipeHistory());
  const top = normalisePosition(shown.position, cardCount);
  const generation = shown.generation;
  const [ledger] = useState(
    () =>
      new StackLedger({
        top,
        cardCount,
        onSwiped,
        onUndone,
        generation,
        undo: () => undefined,
        swipe: () => undefined,
      }),
  );
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const moving = useSharedValue(none);
  const busy = useSharedValue(false);
  const tracking = useSharedValue(false);
  // Where the finger went down: the pan's own translation starts only once it activates, past
  // its slop, and the card must follow the whole drag.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  useEffect(() => {
    ledger.setMounted(true);
    return () => ledger.setMounted(false);
  }, [ledger]);

  const settle = useCallback(() => {
    if (!ledger.mounted) return;
    moving.set(none);
    dx.set(0);
    dy.set(0);
    busy.set(false);
    ledger.runQueuedUndo();
  }, [busy, dx, dy, ledger, moving]);

  const springBack = useCallback(() => {
    'worklet';
    moveCard(dx, dy, 0, 0, () => {
      'worklet';
      scheduleOnRN(settle);
    });
  }, [dx, dy, settle]);

  // Runs once the leaving card is a screen away: ask the screen, then show the next pair.
  const finishSwipe = useCallback(
    (direction: SwipeDirection, swipedGeneration: number) => {
      const now = ledger.latest;
      if (!ledger.mounted || swipedGeneration !== now.generation || now.cardCount === 0) {
        settle();
        return;
      }
      const next = nextPosition(now.top, now.cardCount);
      if (!now.onSwiped(now.top, next, direction)) {
        springBack();
        return;
      }
      history.record(direction);
      ledger.whenCommitted(settle);
      setShown({ position: next, generation: swipedGeneration + 1 });
    },
    [history, ledger, settle, springBack],
  );

  const undo = () => {
    // An undo asked for while a card moves waits for it to settle.
    if (busy.get()) {
      ledger.queueUndo();
      return;
    }
    if (cardCount === 0) return;
    const direction = history.takeLast();
    if (direction === null) {
      ledger.dropQueuedUndos();
      return;
    }
    const next = generation + 1;
    const from = exitOffset(direction, width, height);
    busy.set(true);
    // Placed out before React draws it, so the card never shows at rest first.
    moving.set(next);
    dx.set(from.x);
    dy.set(from.y);
    ledger.whenCommitted(() => {
      moveCard(dx, dy, 0, 0, () => {
        'worklet';
        scheduleOnRN(settle);
      });
    });
    const position = previousPosition(top, cardCount);
    setShown({ position, generation: next });
    onUndone?.(position);
  };

  const swipe = (direction: SwipeDirection) => {
    if (busy.get() || cardCount === 0) return;
    busy.set(true);
    moving.set(generation);
    const target = exitTarget(direction, 0, 0, width, height);
    moveCard(dx, dy, target.x, target.y, () => {
      'worklet';
      scheduleOnRN(finishSwipe, direction, generation);
    });
  };

  useLayoutEffect(() => {
    ledger.update({ top, cardCount, onSwiped, onUndone, generation, undo, swipe });
  });
  useLayoutEffect(() => ledger.runCommitted(), [ledger, shown]);
  useEffect(
    () =>
      cardController.connect({
        undo: () => ledger.latest.undo(),
        swipe: (direction) => ledger.latest.swipe(direction),
      }),
    [cardController, ledger],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .onBegin((event) => {
          startX.set(event.absoluteX);
          startY.set(event.absoluteY);
        })
        .onStart((event) => {
          const free = !busy.get();
          tracking.set(free);
          if (!free) return;
          moving.set(generation);
          dx.set(event.absoluteX - startX.get());
          dy.set(event.absoluteY - startY.get());
        })
        .onUpdate((event) => {
          if (!tracking.get()) return;
          dx.set(event.absoluteX - startX.get());
          dy.set(event.absoluteY - startY.get());
        })
        .onEnd((event) => {
          if (!tracking.get()) return;
          tracking.set(false);
          busy.set(true);
          const releasedX = event.absoluteX - startX.get();
          const releasedY = event.absoluteY - startY.get();
          dx.set(releasedX);
          dy.set(releasedY);
          const direction = releaseDirection(releasedX, releasedY);
          if (direction === null) {
            springBack();
            return;
          }
          const target = exitTarget(direction, releasedX, releasedY, width, height);
          moveCard(dx, dy, target.x, target.y, () => {
            'worklet';
            scheduleOnRN(finishSwipe, direction, generation);
          });
        })
        .withTestId('card-stack-pan'),
    [
      busy,
      dx,
      dy,
      finishSwipe,
      generation,
      height,
      moving,
      springBack,
      startX,
      startY,
      tracking,
      width,
    ],
  );

  if (cardCount <= 0) return <View style={styles.stack} />;

  const behind = nextPosition(top, cardCount);
  const motion: Motion = { dx, dy, moving, width, height };
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.stack} collapsable={false}>
        {/* Keyed by position, so the card behind stays mounted as it comes to the front; a
            deck of one shows its card twice under two keys. */}
        <StackCard
          key={behind === top ? `again-${behind}` : `card-${behind}`}
          pose="behind"
          generation={generation}
          motion={motion}
        >
          {renderCard(behind)}
        </StackCard>
        <StackCard key={`card-${top}`} pose="top" generation={generation} motion={motion}>
          {renderCard(top)}
        </StackCard>
      </View>
    </GestureDetector>
  );
}

type StackCardProps = {
  pose: 'top' | 'behind';
  generation: number;
  motion: Motion;
  children: ReactNode;
};

function StackCard({ pose, generation, motion, children }: StackCardProps) {
  const { dx, dy, moving, width, height } = motion;
  const animated = useAnimatedStyle(() => {
    const active = moving.get() === generation;
    const progress = active ? leaveProgress(dx.get(), dy.get(), width, height) : 0;
    if (pose === 'behind') {
      const { scale, offsetY } = behindPose(progress);
      return {
        opacity: 1,
        transform: [{ translateX: 0 }, { translateY: offsetY }, { rotate: '0deg' }, { scale }],
      };
    }
    const x = active ? dx.get() : 0;
    const y = active ? dy.get() : 0;
    return {
      // Fades over the last stretch out, so a tilted corner never lingers at the edge.
      opacity: Math.min(1, (1 - progress) / 0.4),
      transform: [
        { translateX: x },
        { translateY: y },
        { rotate: `${tiltDegrees(x, width)}deg` },
        { scale: 1 },
      ],
    };
  }, [dx, dy, generation, height, moving, pose, width]);

  return (
    <Animated.View
      style={[styles.slot, pose === 'top' ? styles.top : styles.behind, animated]}
      testID={pose === 'top' ? 'card-stack-top' : 'card-stack-behind'}
      pointerEvents={pose === 'top' ? 'auto' : 'none'}
      // Only the card on top is there for a screen reader.
      aria-hidden={pose !== 'top'}
      importantForAccessibility={pose === 'top' ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  // Room below for the card behind, which sits 40 lower at 0.9 of the size.
  slot: { position: 'absolute', top: 16, left: 16, right: 16, bottom: 48 },
  top: { zIndex: 2 },
  behind: { zIndex: 1 },
});
