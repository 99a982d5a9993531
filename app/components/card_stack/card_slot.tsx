import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { CardMotion } from './card_motion';
import { behindPose, leaveProgress, tiltDegrees } from './card_stack_model';

type CardSlotProps = {
  pose: 'top' | 'behind';
  generation: number;
  motion: CardMotion;
  /** The stack's width, which sets the tilt. */
  width: number;
  /** How far a card flies out across: at least the window's width. */
  exitWidth: number;
  height: number;
  children: ReactNode;
};

/**
 * One of the stack's two places: the top card follows the motion of its own generation, and the
 * card behind comes forward as the top card leaves.
 */
export function CardSlot({
  pose,
  generation,
  motion,
  width,
  exitWidth,
  height,
  children,
}: CardSlotProps) {
  const { dx, dy, moving, handedOn } = motion;
  const animated = useAnimatedStyle(() => {
    // Once the card behind has taken a drag, it is the top card until the next pair is drawn.
    const handed = handedOn.get() === generation;
    if (handed && pose === 'top') return { opacity: 0 };
    const shownAs = handed ? 'top' : pose;
    const active = moving.get() === (handed ? generation + 1 : generation);
    const progress = active ? leaveProgress(dx.get(), dy.get(), exitWidth, height) : 0;
    if (shownAs === 'behind') {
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
  }, [dx, dy, exitWidth, generation, handedOn, height, moving, pose, width]);

  const top = pose === 'top';
  return (
    <Animated.View
      style={[styles.slot, top ? styles.top : styles.behind, animated]}
      testID={top ? 'card-stack-top' : 'card-stack-behind'}
      pointerEvents={top ? 'auto' : 'none'}
      // Only the card on top is there for a screen reader.
      aria-hidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Room below for the card behind, which sits 40 lower at 0.9 of the size.
  slot: { position: 'absolute', top: 16, left: 16, right: 16, bottom: 48 },
  top: { zIndex: 2 },
  behind: { zIndex: 1 },
});
