import {
  backGestureEdge,
  behindPose,
  doubleTapMs,
  edgeZone,
  exitOffset,
  exitTarget,
  leaveProgress,
  nextPosition,
  normalisePosition,
  previousPosition,
  releaseDirection,
  tapCounts,
  TapGuard,
  tiltDegrees,
  UndoQueue,
} from './card_stack_model';

describe('edgeZone', () => {
  test.each([
    ['a stack as wide as a phone', 390, 390, backGestureEdge],
    ['a stack inset by the side cut-outs of a phone on its side', 756, 844, 0],
    ['a stack 10 in from either edge', 370, 390, backGestureEdge - 10],
    ['the column of a wide window', 600, 1280, 0],
  ])('%s', (_name, stack, window, zone) => {
    expect(edgeZone(stack, window)).toBe(zone);
  });
});

describe('tapCounts', () => {
  const shownAt = 10_000;
  const settled = shownAt + doubleTapMs;
  test.each([
    ['a press on a settled stack, no drag', settled + 500, 0, true],
    ['a press right as the stack settles', settled, 0, true],
    ['the second tap of a double tap that opened the stack', shownAt + 120, 0, false],
    ['a press that turned into a drag', settled + 500, settled + 520, false],
    ['a press after an earlier drag', settled + 900, settled + 100, true],
    ['a press that began with the drag', settled + 500, settled + 500, false],
  ])('%s', (_name, pressedAt, dragAt, counts) => {
    expect(tapCounts(pressedAt, dragAt, shownAt)).toBe(counts);
  });
});

describe('TapGuard', () => {
  // Steps: [milliseconds since the stack was shown, what happens]; the outcome of each 'end'.
  type Step = [number, 'press-in' | 'touch-down' | 'drag' | 'up' | 'end'];
  const run = (steps: Step[]) => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      const guard = new TapGuard(Date.now());
      const outcomes: boolean[] = [];
      let at = 0;
      for (const [time, step] of steps) {
        // Steps at the same time come in one go, as a click follows its pointer's lift.
        if (time > at) jest.advanceTimersByTime(time - at);
        at = time;
        if (step === 'end') outcomes.push(guard.counts());
        else if (step === 'touch-down' || step === 'press-in') guard.pressIn();
        else if (step === 'drag') guard.dragStarted();
        else guard.pointerUp();
      }
      return outcomes;
    } finally {
      jest.useRealTimers();
    }
  };

  test.each<[string, Step[], boolean[]]>([
    [
      'a click',
      [
        [900, 'touch-down'],
        [950, 'press-in'],
        [990, 'up'],
        [990, 'end'],
      ],
      [true],
    ],
    // The press-in may come after the drag has begun: the touch-down is the press's start.
    [
      'a mouse drag, its late press-in and its click',
      [
        [900, 'touch-down'],
        [940, 'drag'],
        [950, 'press-in'],
        [1200, 'up'],
        [1200, 'end'],
      ],
      [false],
    ],
    [
      'a click with no press-in after a drag',
      [
        [900, 'touch-down'],
        [940, 'drag'],
        [1200, 'up'],
        [1200, 'end'],
        [2000, 'touch-down'],
        [2050, 'up'],
        [2050, 'end'],
      ],
      [false, true],
    ],
    [
      'a key press (press-in only)',
      [
        [900, 'press-in'],
        [980, 'end'],
      ],
      [true],
    ],
    [
      'a screen reader after a touch drag that ended with no click',
      [
        [900, 'touch-down'],
        [940, 'drag'],
        [1200, 'up'],
        [3000, 'end'],
      ],
      [true],
    ],
    [
      'the second tap of the double tap that opened the stack',
      [
        [100, 'touch-down'],
        [150, 'up'],
        [150, 'end'],
      ],
      [false],
    ],
  ])('%s', (_name, steps, outcomes) => {
    expect(run(steps)).toEqual(outcomes);
  });
});

describe('releaseDirection', () => {
  test.each([
    [0, 0, null],
    [50, 0, null],
    [-50, 50, null],
    [51, 0, 'right'],
    [-51, 0, 'left'],
    [30, -60, 'up'],
    [0, 51, 'down'],
    [0, -51, 'up'],
    // Both past the distance: the horizontal test wins, however far the vertical went.
    [60, 300, 'right'],
    [-51, -200, 'left'],
  ])('dx %d, dy %d -> %s', (dx, dy, direction) => {
    expect(releaseDirection(dx, dy)).toBe(direction);
  });
});

describe('tiltDegrees', () => {
  test.each([
    [0, 0],
    [97.5, 7.5],
    [-195, -15],
    [390, 30],
    [2000, 30],
    [-2000, -30],
  ])('dx %d on a 390 wide screen tilts %d degrees', (dx, degrees) => {
    expect(tiltDegrees(dx, 390)).toBeCloseTo(degrees);
  });

  test('no screen yet, no tilt', () => {
    expect(tiltDegrees(100, 0)).toBe(0);
  });
});

test.each([
  ['left', { x: -390, y: 0 }],
  ['right', { x: 390, y: 0 }],
  ['up', { x: 0, y: -844 }],
  ['down', { x: 0, y: 844 }],
] as const)('a card leaving %s goes one screen out', (direction, offset) => {
  expect(exitOffset(direction, 390, 844)).toEqual(offset);
});

test.each([
  ['right', 60, 25, { x: 390, y: 25 }],
  ['up', -20, -70, { x: -20, y: -844 }],
] as const)('a card released %s leaves on its own line', (direction, dx, dy, target) => {
  expect(exitTarget(direction, dx, dy, 390, 844)).toEqual(target);
});

test('the card behind reaches the front exactly when the top card is a screen away', () => {
  expect(behindPose(leaveProgress(0, 0, 390, 844))).toEqual({ scale: 0.9, offsetY: 40 });
  expect(behindPose(leaveProgress(0, -422, 390, 844))).toEqual({ scale: 0.95, offsetY: 20 });
  expect(behindPose(leaveProgress(-390, 10, 390, 844))).toEqual({ scale: 1, offsetY: 0 });
  expect(leaveProgress(5000, 0, 390, 844)).toBe(1);
});

describe('positions loop', () => {
  test.each([
    // position, count, next, previous
    [0, 3, 1, 2],
    [2, 3, 0, 1],
    [0, 1, 0, 0],
    // a position left over from a longer deck is brought inside the new one
    [7, 3, 2, 0],
  ])('at %d of %d: next %d, previous %d', (position, count, next, previous) => {
    expect(nextPosition(position, count)).toBe(next);
    expect(previousPosition(position, count)).toBe(previous);
  });

  test('an empty deck has only position 0', () => {
    expect(normalisePosition(4, 0)).toBe(0);
  });
});

describe('UndoQueue', () => {
  // Events: a swipe recorded, an undo asked at rest or while a card moves, the stack settling.
  type Event = ['swipe', 'left' | 'up' | 'down'] | ['undo'] | ['undo while moving'] | ['settle'];
  const run = (events: Event[]) => {
    const queue = new UndoQueue();
    return events.map(([event, direction]) => {
      if (event === 'swipe') return queue.record(direction!) ?? '-';
      if (event === 'settle') return queue.settled();
      return queue.ask(event === 'undo while moving');
    });
  };

  test.each<[string, Event[], unknown[]]>([
    [
      'gives swipes back last first, then nothing',
      [['swipe', 'left'], ['swipe', 'up'], ['undo'], ['undo'], ['undo']],
      ['-', '-', 'up', 'left', null],
    ],
    [
      'an undo while a card moves waits for it to settle',
      [['swipe', 'left'], ['undo while moving'], ['swipe', 'up'], ['settle'], ['settle']],
      ['-', null, '-', 'up', null],
    ],
    [
      'waiting undos go one per settle',
      [
        ['swipe', 'left'],
        ['swipe', 'up'],
        ['undo while moving'],
        ['undo while moving'],
        ['settle'],
        ['settle'],
        ['settle'],
      ],
      ['-', '-', null, null, 'up', 'left', null],
    ],
    [
      'undos beyond the history are dropped, not kept for a later swipe',
      [
        ['undo while moving'],
        ['undo while moving'],
        ['settle'],
        ['swipe', 'down'],
        ['settle'],
        ['undo'],
      ],
      [null, null, null, '-', null, 'down'],
    ],
  ])('%s', (_name, events, outcomes) => {
    expect(run(events)).toEqual(outcomes);
  });

  test('keeps every swipe, however many', () => {
    const queue = new UndoQueue();
    for (let i = 0; i < 100_000; i += 1) queue.record(i === 0 ? 'down' : 'right');
    let last: string | null = null;
    while (queue.size > 0) last = queue.ask(false);
    expect(last).toBe('down');
  });
});
