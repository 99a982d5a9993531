import { type ReactNode, useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * How far the column follows a drag of `overshoot` past its end, in a view `size` high: all of it
 * at first, less and less the further it goes, never as far as `size` (the rubber band of iOS).
 */
export function stretch(overshoot: number, size: number): number {
  if (overshoot <= 0 || size <= 0) return 0;
  return size * (1 - 1 / ((overshoot * 0.55) / size + 1));
}

/** Where the column stands, kept up to date by its scroll and layout reports. */
class ColumnEnds {
  private scrolled = 0;
  private content = 0;
  /** The height of the column's place. */
  view = 0;

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrolled = event.nativeEvent.contentOffset.y;
  };
  readonly onContentSizeChange = (_width: number, height: number) => {
    this.content = height;
  };
  readonly onLayout = (event: LayoutChangeEvent) => {
    this.view = event.nativeEvent.layout.height;
  };
  atTop(): boolean {
    return this.scrolled <= 0;
  }
  atBottom(): boolean {
    return this.scrolled >= this.content - this.view - 1;
  }
}

/** A drag counts once it has gone this far, mostly up or down: a tap stays a tap. */
const dragSlop = 8;

const nativeDriver = Platform.OS !== 'web';

type Props = { contentStyle: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A vertical column that scrolls when it is taller than its place and, dragged by touch past
 * either end, follows the finger with resistance and springs back, whether or not it fits. A drag
 * that starts on a button takes the touch from it, so it never presses.
 */
export function BounceColumn({ contentStyle, children }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const [ends] = useState(() => new ColumnEnds());

  const responder = useMemo(() => {
    const springBack = () =>
      Animated.spring(offset, {
        toValue: 0,
        useNativeDriver: nativeDriver,
        bounciness: 0,
        speed: 14,
      }).start();
    return PanResponder.create({
      // Asked on the way down to the button under the finger, so the column wins the drag.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dy) > dragSlop &&
        Math.abs(dy) > Math.abs(dx) &&
        ((dy > 0 && ends.atTop()) || (dy < 0 && ends.atBottom())),
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_event, { dy }) =>
        offset.setValue(Math.sign(dy) * stretch(Math.abs(dy), ends.view)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: springBack,
      onPanResponderTerminate: springBack,
    });
  }, [ends, offset]);

  // iOS bounces a scroll view of its own; elsewhere the column does it.
  if (Platform.OS === 'ios') {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={contentStyle} alwaysBounceVertical>
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <ScrollView
        style={styles.fill}
        // Android's stretch only where its scroll view takes the drag: a column taller than its
        // place, whose drag the scroll view claims before the column hears of it.
        overScrollMode="auto"
        scrollEventThrottle={16}
        onScroll={ends.onScroll}
        onContentSizeChange={ends.onContentSizeChange}
        onLayout={ends.onLayout}
      >
        <Animated.View style={[contentStyle, { transform: [{ translateY: offset }] }]}>
          {children}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
