import {
  UndoQueue,
  behindPose,
  exitOffset,
  exitTarget,
  leaveProgress,
  nextPosition,
  normalisePosition,
  previousPosition,
  releaseDirection,
  tiltDegrees,
} from './card_stack_model';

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
