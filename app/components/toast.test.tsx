import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  showNotice,
  showToast,
  toastDurationMs,
  toastGap,
  ToastHost,
  toastRestingBottom,
  ToastScreenShown,
  useToastClearance,
} from './toast';

/** A row of controls along the bottom of a screen, laid out at `height`. */
function Controls({ id }: { id: string }) {
  return <View testID={id} {...useToastClearance()} />;
}

function layOut(id: string, height: number) {
  fireEvent(screen.getByTestId(id), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
}

/** How far above the window's bottom edge the toast on show sits. */
function toastBottom(): unknown {
  let node: ReactTestInstance | null = screen.getByText('Loading Jokes...');
  for (; node; node = node.parent) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}

const toast = () => act(() => showToast('Loading Jokes...'));

describe('the toast and the controls beneath it', () => {
  test.each([
    { case: 'no controls', rows: [], shown: true, bottom: toastRestingBottom },
    { case: 'one row of 90', rows: [90], shown: true, bottom: 90 + toastGap },
    {
      case: 'a row lower than the resting place',
      rows: [30],
      shown: true,
      bottom: toastRestingBottom,
    },
    { case: 'two rows: the taller counts', rows: [90, 120], shown: true, bottom: 120 + toastGap },
    { case: 'a row on a covered screen', rows: [90], shown: false, bottom: toastRestingBottom },
  ])('$case', async ({ rows, shown, bottom }) => {
    render(
      <>
        <ToastHost />
        <ToastScreenShown.Provider value={shown}>
          {rows.map((_, i) => (
            <Controls key={i} id={`row-${i}`} />
          ))}
        </ToastScreenShown.Provider>
      </>,
    );
    rows.forEach((height, i) => layOut(`row-${i}`, height));
    await toast();
    expect(toastBottom()).toBe(bottom);
  });

  test('follows the row as it changes, and drops it with its screen', async () => {
    const app = (controls: boolean, shown = true) => (
      <>
        <ToastHost />
        <ToastScreenShown.Provider value={shown}>
          {controls && <Controls id="row" />}
        </ToastScreenShown.Provider>
      </>
    );
    render(app(true));
    layOut('row', 90);
    await toast();
    expect(toastBottom()).toBe(90 + toastGap);
    layOut('row', 100);
    expect(toastBottom()).toBe(100 + toastGap);
    // Another screen comes on top, then goes again.
    screen.rerender(app(true, false));
    expect(toastBottom()).toBe(toastRestingBottom);
    screen.rerender(app(true));
    expect(toastBottom()).toBe(100 + toastGap);
    screen.rerender(app(false));
    expect(toastBottom()).toBe(toastRestingBottom);
  });
});

describe('a standing notice', () => {
  test('stays up past the toast time, beside a toast, and its action runs', async () => {
    jest.useFakeTimers();
    try {
      const onAction = jest.fn();
      render(<ToastHost />);
      act(() => showNotice('A new version is ready', 'Reload', onAction));
      toast();
      act(() => jest.advanceTimersByTime(toastDurationMs * 3));
      expect(screen.queryByText('Loading Jokes...')).not.toBeOnTheScreen();
      expect(screen.getByText('A new version is ready')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
