import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * The events of a finger that goes down on the card stack and is lifted (dx, dy) away. As the
 * real handlers do, the pan activates past a slop and counts its translation from there.
 */
function fingerPath(dx: number, dy: number) {
  const x = 120;
  const y = 300;
  const slop = 0.2;
  return [
    { state: State.BEGAN, absoluteX: x, absoluteY: y, translationX: 0, translationY: 0 },
    {
      state: State.ACTIVE,
      absoluteX: x + dx * slop,
      absoluteY: y + dy * slop,
      translationX: 0,
      translationY: 0,
    },
    ...[State.ACTIVE, State.END].map((state) => ({
      state,
      absoluteX: x + dx,
      absoluteY: y + dy,
      translationX: dx * (1 - slop),
      translationY: dy * (1 - slop),
    })),
  ];
}

/** Starts a drag of the top card by (dx, dy) without waiting for its animation to end. */
export function startDrag(dx: number, dy: number): void {
  fireGestureHandler(getByGestureTestId('card-stack-pan'), fingerPath(dx, dy));
}

/** Drags the top card by (dx, dy) and lets the stack finish what the release started. */
export async function dragTopCard(dx: number, dy: number): Promise<void> {
  startDrag(dx, dy);
  // The end of the animation reaches the JS side on the next tick.
  await act(async () => {});
}
