import { useMemo } from 'react';
import { usePanGesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type CardMotion, handOn, placeCard } from './card_motion';

/**
 * The drag of the top card, by finger or mouse: it follows the whole drag from touch-down, and
 * `release` gets the displacement where the pointer left, with the generation of the card it
 * moved. A drag that starts while the top card flies out moves the next one; one that starts
 * while a card comes back is ignored. `pointer` hears of every touch-down, drag and lift. A drag
 * that starts within `edge` of the stack's left or right side is not the card's: it is the
 * system's back gesture.
 */
export function useCardPan(
  motion: CardMotion,
  generation: number,
  release: (dx: number, dy: number, dragged: number) => void,
  pointer: { pressIn: () => void; dragStarted: () => void; pointerUp: () => void },
  edge = 0,
) {
  const { pressIn, dragStarted, pointerUp } = pointer;
  const tracking = motion.dragging;
  // Which card the drag moves: the top card of `generation`, or the next one after a hand-on.
  const dragged = useSharedValue(0);
  // The pan's own translation starts only once it activates, past its slop.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const config = useMemo(() => {
    // The card goes where the pointer has gone since touch-down.
    const follow = (event: { absoluteX: number; absoluteY: number }) => {
      'worklet';
      const dx = event.absoluteX - startX.get();
      const dy = event.absoluteY - startY.get();
      placeCard(motion, dragged.get(), dx, dy);
      return { dx, dy };
    };
    return {
      testID: 'card-stack-pan',
      onBegin: (event: { absoluteX: number; absoluteY: number }) => {
        'worklet';
        scheduleOnRN(pressIn);
        startX.set(event.absoluteX);
        startY.set(event.absoluteY);
      },
      onActivate: (event: { absoluteX: number; absoluteY: number }) => {
        'worklet';
        scheduleOnRN(dragStarted);
        dragged.set(generation);
        const flying = motion.leaving.get() === generation;
        if (flying) dragged.set(handOn(motion, generation));
        const free = flying || !motion.busy.get();
        tracking.set(free);
        if (free) follow(event);
      },
      onUpdate: (event: { absoluteX: number; absoluteY: number }) => {
        'worklet';
        if (tracking.get()) follow(event);
      },
      onDeactivate: (event: { absoluteX: number; absoluteY: number }) => {
        'worklet';
        if (!tracking.get()) return;
        tracking.set(false);
        motion.busy.set(true);
        const { dx, dy } = follow(event);
        release(dx, dy, dragged.get());
      },
      onFinalize: () => {
        'worklet';
        scheduleOnRN(pointerUp);
      },
    };
  }, [
    dragStarted,
    dragged,
    generation,
    motion,
    pointerUp,
    pressIn,
    release,
    startX,
    startY,
    tracking,
  ]);
  const edged = useMemo(
    () => ({ ...config, hitSlop: { left: -edge, right: -edge } }),
    [config, edge],
  );
  return usePanGesture(edged);
}
