/*
 * Checks the rules of the card stack as plain functions, with no React, gestures or animation. The
 * first half covers geometry and positions: which release counts as a swipe, how far a card tilts
 * and flies, and how positions loop. The second half feeds sequences of events to `step`, passing
 * each returned state into the next call, and compares the effects it asks for. `CardStack`
 * carries out those effects in the order given, so the order within a step is part of what is
 * tested.
 */
import {
  backGestureEdge,
  behindPose,
  edgeZone,
  exitOffset,
  exitTarget,
  initialStack,
  leaveProgress,
  nextPosition,
  normalisePosition,
  previousPosition,
  releaseDirection,
  type StackEffect,
  type StackEvent,
  type StackSeen,
  type StackState,
  step,
  type SwipeDirection,
  tiltDegrees,
} from './card_stack_model';

// The zone is what the margin beside a centred stack leaves of the gesture's edge. A stack of 370
// in 390 has 10 on either side, so 10 less is needed; margins of 44 and 340 use the edge up, and
// the zone stops at 0 instead of going negative.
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

// The tilt grows evenly to 30 degrees at one full width: 97.5 / 390 is a quarter, so 7.5. Past one
// width it stays at 30 either way.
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

  // Dividing by a width of 0 gives Infinity, which a cap alone would turn into a full tilt.
  test('no screen yet, no tilt', () => {
    expect(tiltDegrees(100, 0)).toBe(0);
  });
});

// Screen coordinates grow downwards, so up is negative. An undo places the returning card at this
// same offset before it moves back to the middle.
test.each([
  ['left', { x: -390, y: 0 }],
  ['right', { x: 390, y: 0 }],
  ['up', { x: 0, y: -844 }],
  ['down', { x: 0, y: 844 }],
] as const)('a card leaving %s goes one screen out', (direction, offset) => {
  expect(exitOffset(direction, 390, 844)).toEqual(offset);
});

// Only the axis of the swipe is driven to the screen's size; the other keeps the displacement at
// release, so a card let go at (60, 25) leaves level at 25.
test.each([
  ['right', 60, 25, { x: 390, y: 25 }],
  ['up', -20, -70, { x: -20, y: -844 }],
] as const)('a card released %s leaves on its own line', (direction, dx, dy, target) => {
  expect(exitTarget(direction, dx, dy, 390, 844)).toEqual(target);
});

// Progress is the share of a screen travelled: 422 of 844 is 0.5, which takes the card behind
// halfway from 0.9 to full size and from 40 down to 20. It stops at 1, so a longer flight cannot
// push that card past its place.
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

  // A remainder by 0 is NaN in JavaScript, so a count of 0 needs an answer of its own.
  test('an empty deck has only position 0', () => {
    expect(normalisePosition(4, 0)).toBe(0);
  });
});

describe('step', () => {
  // An event may carry its own view of the stack, and `run` fills in whatever it leaves out.
  type Given = StackEvent & Partial<StackSeen>;
  const swipe = (direction: SwipeDirection): Given => ({ type: 'swipe', direction });
  const undo: Given = { type: 'undo' };
  // The generation tells a landing of the present top card, which asks the screen, from one of an
  // older pair, which just rests and so is not counted as a second swipe.
  const flown = (direction: SwipeDirection, generation: number): Given => ({
    type: 'flown out',
    direction,
    generation,
  });
  const answer = (direction: SwipeDirection, accepted = true): Given => ({
    type: 'answered',
    direction,
    accepted,
  });
  const settled: Given = { type: 'settled' };
  // The component reads this from `motion.busy` for each event. An undo that finds it true is put
  // off, while a swipe by key is dropped.
  const moving = (event: Given): Given => ({ ...event, cardMoving: true });
  // Resting the cards sets the displacement to 0, which would pull a card from under the finger,
  // so a settle during a drag has to wait.
  const dragging = (event: Given): Given => ({ ...event, dragging: true });

  const told = (effect: StackEffect): string => {
    switch (effect.type) {
      case 'fly out':
      case 'place out':
        return `${effect.type} ${effect.direction} #${effect.generation}`;
      case 'ask':
        return `ask ${effect.previous}>${effect.next} ${effect.direction}`;
      case 'draw':
        return `draw, ${effect.then}`;
      case 'undone':
        return `undone ${effect.position}`;
      default:
        return effect.type;
    }
  };

  // What each event makes the component do, in a deck of `count`; the states are frozen, so a
  // step that changed one in place would throw.
  const run = (events: Given[], count = 5) => {
    let state: StackState = Object.freeze(initialStack);
    return events.map((event) => {
      // The event is spread last so that its own flags win over the idle defaults. A step with no
      // effects is told as '-', which keeps one entry per event.
      const next = step(state, { count, cardMoving: false, dragging: false, ...event });
      state = Object.freeze(next.state);
      return next.effects.map(told).join('; ') || '-';
    });
  };

  // A drag's release that sent the card of `generation` out: the rest is the stack's.
  const dragged = (direction: SwipeDirection, generation: number) => [
    moving(flown(direction, generation)),
    moving(answer(direction)),
    moving(settled),
  ];
  // One entry for each event of `dragged`, in the same order, so the two can be spread side by
  // side.
  const draggedTold = (previous: number, next: number, direction: SwipeDirection) => [
    `ask ${previous}>${next} ${direction}`,
    'draw, settle',
    'rest',
  ];

  // Each row holds a name, the events, and one string per event, with the effects of a single step
  // joined by semicolons. The numbers after # are generations, which count up on an undo as well
  // as on an accepted swipe: after two swipes the generation is 2, so the first undo brings its
  // card back as #3 and the second as #4.
  test.each<[string, Given[], string[]]>([
    [
      'a swipe by key flies out, asks the screen, draws the next pair, then rests',
      [swipe('left'), moving(flown('left', 0)), moving(answer('left')), moving(settled)],
      ['fly out left #0', ...draggedTold(0, 1, 'left')],
    ],
    ['a swipe by key waits for no moving card: it is dropped', [moving(swipe('up'))], ['-']],
    [
      'a refused swipe brings the card back and leaves nothing to undo',
      [moving(flown('down', 0)), moving(answer('down', false)), moving(settled), undo],
      ['ask 0>1 down', 'return', 'rest', '-'],
    ],
    [
      'undo takes the swipes back, last first, from where each left, then does nothing',
      [
        ...dragged('left', 0),
        ...dragged('up', 1),
        undo,
        moving(settled),
        undo,
        moving(settled),
        undo,
      ],
      [
        ...draggedTold(0, 1, 'left'),
        ...draggedTold(1, 2, 'up'),
        'place out up #3; draw, come back; undone 1',
        'rest',
        'place out left #4; draw, come back; undone 0',
        'rest',
        '-',
      ],
    ],
    [
      'an undo while a card leaves waits for the next pair to settle',
      [moving(flown('right', 0)), moving(undo), moving(answer('right')), moving(settled)],
      ['ask 0>1 right', '-', 'draw, settle', 'rest; place out right #2; draw, come back; undone 0'],
    ],
    [
      'waiting undos go one per settle',
      [
        ...dragged('left', 0),
        moving(flown('up', 1)),
        moving(answer('up')),
        moving(undo),
        moving(undo),
        moving(settled),
        moving(settled),
        moving(settled),
      ],
      [
        ...draggedTold(0, 1, 'left'),
        'ask 1>2 up',
        'draw, settle',
        '-',
        '-',
        'rest; place out up #3; draw, come back; undone 1',
        'rest; place out left #4; draw, come back; undone 0',
        'rest',
      ],
    ],
    [
      'undos beyond the history are dropped, not kept for a later swipe',
      [moving(undo), moving(undo), moving(settled), ...dragged('down', 0), moving(settled)],
      ['-', '-', 'rest', ...draggedTold(0, 1, 'down'), 'rest'],
    ],
    [
      'a drag that took the next card keeps the stack from resting until its own release',
      [moving(flown('left', 0)), moving(undo), moving(answer('left')), dragging(settled), settled],
      [
        'ask 0>1 left',
        '-',
        'draw, settle',
        '-',
        'rest; place out left #2; draw, come back; undone 0',
      ],
    ],
    [
      'a card of an older pair that lands only lets the stack settle',
      [...dragged('right', 0), moving(flown('right', 0))],
      [...draggedTold(0, 1, 'right'), 'rest'],
    ],
  ])('%s', (_name, events, effects) => {
    expect(run(events)).toEqual(effects);
  });

  // The last settle would bring a card back if the undo had been kept, and the landing rests
  // without asking the screen, since there is no next card to offer.
  test('an empty deck takes no swipe and keeps no undo for later', () => {
    expect(run([swipe('left'), moving(undo), moving(flown('left', 0)), settled], 0)).toEqual([
      '-',
      '-',
      'rest',
      'rest',
    ]);
  });

  test('positions loop both ways, in a deck that shrank too', () => {
    expect(run([...dragged('left', 0), ...dragged('left', 1), undo], 2)).toEqual([
      ...draggedTold(0, 1, 'left'),
      ...draggedTold(1, 0, 'left'),
      'place out left #3; draw, come back; undone 1',
    ]);
    // A position from a longer deck is brought inside the deck it is in now.
    const shrunk = { ...initialStack, position: 7, generation: 3 };
    // 7 in a deck of 3 is position 1, so the screen is asked about 1 and 2. The event's generation
    // has to match the state's 3, or the landing would count as an older pair's.
    const seen = { count: 3, cardMoving: true, dragging: false };
    expect(
      step(shrunk, { type: 'flown out', direction: 'up', generation: 3, ...seen }).effects,
    ).toEqual([{ type: 'ask', previous: 1, next: 2, direction: 'up' }]);
  });

  test('keeps every swipe, however many', () => {
    const seen = { count: 3, cardMoving: false, dragging: false };
    let state = initialStack;
    for (let i = 0; i < 100_000; i += 1) {
      // The oldest swipe alone goes down, so finding it at the end proves that nothing was cut
      // from the far end of the history.
      const direction = i === 0 ? 'down' : 'right';
      state = step(state, { type: 'answered', direction, accepted: true, ...seen }).state;
    }
    let last: StackEffect | undefined;
    // One undo more than there were swipes. The extra one has no effects, so `last` keeps the card
    // of the undo before it, whose generation is 100,000 swipes plus 100,000 undos.
    for (let i = 0; i <= 100_000; i += 1) {
      const undone = step(state, { type: 'undo', ...seen });
      state = undone.state;
      last = undone.effects[0] ?? last;
    }
    expect(last).toEqual({ type: 'place out', direction: 'down', generation: 200_000 });
  });
});
