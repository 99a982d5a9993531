import { useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type * as Contract from './bounce_column';
import { atBottomOf, atTopOf, dragSlop, pulled } from './bounce_column_model';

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
    return atTopOf(this.scrolled);
  }
  atBottom(): boolean {
    return atBottomOf(this.scrolled, this.content, this.view);
  }
}

/**
 * In a browser the page hears of every touch first, so a responder on a wrapping view can take
 * a drag at either end from the buttons and the scroll view alike.
 */
export const BounceColumn: typeof Contract.BounceColumn = ({
  contentStyle,
  tapGuard,
  children,
}) => {
  const [offset] = useState(() => new Animated.Value(0));
  const [ends] = useState(() => new ColumnEnds());

  const responder = useMemo(() => {
    const springBack = () =>
      Animated.spring(offset, {
        toValue: 0,
        useNativeDriver: false,
        bounciness: 0,
        speed: 14,
      }).start();
    return PanResponder.create({
      // Asked on the way down to the button under the finger, so the column wins the drag.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dy) > dragSlop &&
        Math.abs(dy) > Math.abs(dx) &&
        ((dy > 0 && ends.atTop()) || (dy < 0 && ends.atBottom())),
      onPanResponderGrant: () => {
        tapGuard.dragStarted();
        offset.stopAnimation();
      },
      onPanResponderMove: (_event, { dy }) => offset.setValue(pulled(dy, ends.view)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: springBack,
      onPanResponderTerminate: springBack,
    });
  }, [ends, offset, tapGuard]);

  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <ScrollView
        style={styles.fill}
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
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
