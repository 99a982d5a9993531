import { useMemo } from 'react';
import { usePanGesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { placeCard, type CardMotion } from './card_motion';

/**
 * The drag of the top card, by finger or mouse: it follows the whole drag from touch-down, and
 * `release` gets the displacement where the pointer left. A drag that starts while a card is on
 * its way is ignored. `pointer` hears of every touch-down, drag and lift on the cards. A drag
 * that starts within `edge` of the stack's left or right side is not the card's: it is the
 * system's back gesture.
 */
export function useCardPan(
  motion: CardMotion,
  generation: number,
  release: (dx: number, dy: number) => void,
  pointer: { pressIn: () => void; dragStarted: () => void; pointerUp: () => void },
  edge = 0,
) {
  const { pressIn, dragStarted, pointerUp } = pointer;
  const tracking = useSharedValue(false);
  // The pan's own translation starts only once it activates, past its slop.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const config = useMemo(() => {
    // The card goes where the pointer has gone since touch-down.
    const follow = (event: { absoluteX: number; absoluteY: number }) => {
      'worklet';
      const dx = event.absoluteX - startX.get();
      const dy = event.absoluteY - startY.get();
      placeCard(motion, generation, dx, dy);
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
        const free = !motion.busy.get();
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
        release(dx, dy);
      },
      onFinalize: () => {
        'worklet';
        scheduleOnRN(pointerUp);
      },
    };
  }, [dragStarted, generation, motion, pointerUp, pressIn, release, startX, startY, tracking]);
  const edged = useMemo(
    () => ({ ...config, hitSlop: { left: -edge, right: -edge } }),
    [config, edge],
  );
  return usePanGesture(edged);
}
