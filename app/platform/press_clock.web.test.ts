import { pressBeganAt } from './press_clock.web';

/** A pointer event as the browser dispatches it: stamped with when it happened. */
function pointer(type: string, happenedAt: number) {
  const event = new Event(type);
  Object.defineProperty(event, 'timeStamp', { value: happenedAt });
  window.dispatchEvent(event);
}

const msAgo = () => Date.now() - pressBeganAt();

describe('when a press began', () => {
  afterEach(() => jest.useRealTimers());

  test('while the pointer is down: when it went down, however late the handler runs', () => {
    pointer('pointerdown', performance.now() - 250);
    expect(msAgo()).toBeGreaterThanOrEqual(249);
    expect(msAgo()).toBeLessThan(400);
  });

  test.each(['pointerup', 'pointercancel'])(
    'a pointer a busy page took in down and %s at once is still timed from its down; later, a press with no pointer begins now',
    (end) => {
      jest.useFakeTimers({ now: 50_000 });
      pointer('pointerdown', performance.now() - 600);
      pointer(end, performance.now() - 590);
      // The click, heard right after the up.
      expect(msAgo()).toBeGreaterThanOrEqual(599);
      // A key press some time later.
      jest.advanceTimersByTime(500);
      expect(msAgo()).toBe(0);
    },
  );
});
