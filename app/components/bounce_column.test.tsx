import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { scrollTo } from 'react-native-reanimated';

import { BounceColumn } from './bounce_column';
import { GestureRoot } from './gesture_root';
import { TapGuard } from './tap_guard';

// The scroll view's reports reach the column's handler as they do on the UI thread, and its
// requests to hold the scroll view are kept to be looked at.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useAnimatedScrollHandler:
    (handlers: { onScroll: (event: unknown) => void }) => (event: { nativeEvent: unknown }) =>
      handlers.onScroll(event.nativeEvent),
  scrollTo: jest.fn(),
}));
const heldAt = jest.mocked(scrollTo);

// The column's place, and a column taller than it, scrolled to its bottom at `bottom`.
const place = 600;
const tall = 1400;
const bottom = tall - place;

function renderColumn(content = tall) {
  const tapGuard = new TapGuard(-Infinity);
  // A new element each time, so a rerender draws the column again.
  const tree = () => (
    <GestureRoot>
      <BounceColumn contentStyle={undefined} tapGuard={tapGuard}>
        <Text>Top row</Text>
      </BounceColumn>
    </GestureRoot>
  );
  const view = render(tree());
  const scroll = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: place } },
  });
  fireEvent(scroll, 'contentSizeChange', 390, content);
  // The scroll view reports that it stands `y` down.
  const scrollAt = (y: number) =>
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
  // What the column shows once drawn: how far it is moved down (up when negative).
  const shown = () => {
    view.rerender(tree());
    for (let node = screen.getByText('Top row').parent; node; node = node.parent) {
      const transform = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.transform;
      if (Array.isArray(transform)) return (transform[0] as { translateY: number }).translateY;
    }
    throw new Error('the column is not moved by a transform');
  };
  return { scrollAt, shown };
}

/** A finger on the column, moved to `dy` below where it went down in one step after another. */
function finger() {
  const pan = createGestureController('bounce-column-pan');
  pan.begin({ translationY: 0 });
  pan.activate({ translationY: 0 });
  return {
    moveTo: (dy: number) => pan.update({ translationY: dy }),
    lift: (dy: number) => pan.end({ translationY: dy }),
  };
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  heldAt.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('BounceColumn on Android', () => {
  test.each([
    ['down at the top of a column taller than its place', tall, 0, 150],
    ['up at its bottom', tall, bottom, -150],
    ['down on a column that fits', 500, 0, 150],
    ['up on a column that fits', 500, 0, -150],
  ])('dragged %s, it follows with resistance and springs back', (_name, content, at, dy) => {
    const column = renderColumn(content);
    column.scrollAt(at);
    const drag = finger();
    drag.moveTo(dy / 2);
    const half = column.shown();
    drag.moveTo(dy);
    const whole = column.shown();
    expect(Math.sign(half)).toBe(Math.sign(dy));
    // Less far than the finger, and the further it goes the less it follows.
    expect(Math.abs(whole)).toBeLessThan(Math.abs(dy));
    expect(Math.abs(whole)).toBeGreaterThan(Math.abs(half));
    expect(Math.abs(whole - half)).toBeLessThan(Math.abs(half));
    drag.lift(dy);
    expect(column.shown()).toBe(0);
  });

  test.each([
    ['down in the middle', 300, 150],
    ['up in the middle', 300, -150],
    ['up from the top', 0, -150],
    ['down from the bottom', bottom, 150],
  ])('dragged %s, it leaves the drag to the scroll view', (_name, at, dy) => {
    const column = renderColumn();
    column.scrollAt(at);
    const drag = finger();
    drag.moveTo(dy);
    // The scroll view moves on under the finger, and nothing holds it.
    column.scrollAt(at - dy);
    expect(column.shown()).toBe(0);
    drag.lift(dy);
    expect(heldAt).not.toHaveBeenCalled();
  });

  test('pulled past the top, the scroll view is held there; back inside, it scrolls on', () => {
    const column = renderColumn();
    const drag = finger();
    drag.moveTo(100);
    expect(column.shown()).toBeGreaterThan(0);
    // The finger comes back up: the column comes back first, and the scroll view stays put.
    drag.moveTo(60);
    column.scrollAt(40);
    expect(heldAt).toHaveBeenLastCalledWith(expect.anything(), 0, 0, false);
    column.scrollAt(0);
    expect(column.shown()).toBeGreaterThan(0);
    drag.moveTo(-50);
    expect(column.shown()).toBe(0);
    heldAt.mockClear();
    column.scrollAt(50);
    drag.moveTo(-120);
    column.scrollAt(120);
    expect(column.shown()).toBe(0);
    expect(heldAt).not.toHaveBeenCalled();
    drag.lift(-120);
  });
});
