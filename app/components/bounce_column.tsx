import { type ReactNode, useMemo } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, useNativeGesture, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  scrollTo,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  atBottomOf,
  atTopOf,
  dragSlop,
  overshootAfter,
  pulled,
  unstretch,
} from './bounce_column_model';
import type { TapGuard } from './tap_guard';

export type BounceColumnProps = {
  contentStyle: StyleProp<ViewStyle>;
  /** Told when a touch on the column starts, turns into a drag and lifts, so a drag never taps. */
  tapGuard: TapGuard;
  children: ReactNode;
};

/**
 * A vertical column that scrolls when it is taller than its place and, dragged by touch past
 * either end, follows the finger with resistance and springs back, whether or not it fits.
 */
export function BounceColumn(props: BounceColumnProps) {
  // iOS bounces a scroll view of its own; elsewhere the column does it.
  return Platform.OS === 'ios' ? <ScrollingColumn {...props} /> : <DraggedColumn {...props} />;
}

function ScrollingColumn({ contentStyle, children }: BounceColumnProps) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={contentStyle} alwaysBounceVertical>
      {children}
    </ScrollView>
  );
}

// Critically damped, as the browser's spring: back at rest without passing it.
const springBack = { stiffness: 385, damping: 39, mass: 1, overshootClamping: true };

/**
 * Android's scroll view claims a drag natively before any JS responder hears of it, so the drag
 * is followed on the UI thread by a pan that runs alongside the scroll view: between the ends it
 * leaves the drag to the scroll view; past an end it moves the column and holds the scroll view
 * at that end, so the two never move at once.
 */
function DraggedColumn({ contentStyle, tapGuard, children }: BounceColumnProps) {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrolled = useSharedValue(0);
  const content = useSharedValue(0);
  const view = useSharedValue(0);
  // The finger's travel past an end (down positive), and where the column is shown for it.
  const over = useSharedValue(0);
  const shown = useSharedValue(0);
  const lastY = useSharedValue(0);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      const past = over.get();
      if (past === 0) {
        scrolled.set(event.contentOffset.y);
        return;
      }
      const end = past > 0 ? 0 : Math.max(0, content.get() - view.get());
      scrolled.set(end);
      if (event.contentOffset.y !== end) scrollTo(scrollRef, 0, end, false);
    },
  });

  const scrollGesture = useNativeGesture({
    disallowInterruption: true,
    shouldCancelWhenOutside: false,
  });
  // Functions, not the guard itself: what a worklet captures is frozen.
  const { pressIn, dragStarted, pointerUp } = tapGuard;
  const config = useMemo(
    () => ({
      testID: 'bounce-column-pan',
      activeOffsetY: [-dragSlop, dragSlop] as [number, number],
      failOffsetX: [-dragSlop, dragSlop] as [number, number],
      simultaneousWith: scrollGesture,
      onBegin: () => {
        'worklet';
        scheduleOnRN(pressIn);
      },
      onActivate: (event: { translationY: number }) => {
        'worklet';
        scheduleOnRN(dragStarted);
        // A drag that catches the column on its way back holds it where it is.
        cancelAnimation(shown);
        const at = shown.get();
        over.set(Math.sign(at) * unstretch(Math.abs(at), view.get()));
        lastY.set(event.translationY);
      },
      onUpdate: (event: { translationY: number }) => {
        'worklet';
        const delta = event.translationY - lastY.get();
        lastY.set(event.translationY);
        const y = scrolled.get();
        const past = overshootAfter(
          over.get(),
          delta,
          atTopOf(y),
          atBottomOf(y, content.get(), view.get()),
        );
        over.set(past);
        shown.set(pulled(past, view.get()));
      },
      onFinalize: () => {
        'worklet';
        over.set(0);
        if (shown.get() !== 0) shown.set(withSpring(0, springBack));
        scheduleOnRN(pointerUp);
      },
    }),
    [content, dragStarted, lastY, over, pointerUp, pressIn, scrollGesture, scrolled, shown, view],
  );
  const pan = usePanGesture(config);

  const shift = useAnimatedStyle(() => ({ transform: [{ translateY: shown.get() }] }), [shown]);

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} collapsable={false}>
        <GestureDetector gesture={scrollGesture}>
          <Animated.ScrollView
            ref={scrollRef}
            style={styles.fill}
            // The column bounces instead of Android's stretch.
            overScrollMode="never"
            scrollEventThrottle={16}
            onScroll={onScroll}
            onContentSizeChange={(_width: number, height: number) => content.set(height)}
            onLayout={(event: LayoutChangeEvent) => view.set(event.nativeEvent.layout.height)}
          >
            <Animated.View style={[contentStyle, shift]}>{children}</Animated.View>
          </Animated.ScrollView>
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
