import { overshootAfter, stretch, unstretch } from './bounce_column_model';

describe('stretch', () => {
  const size = 600;
  test.each([
    ['nothing past the end', 0, 0],
    ['a drag back inside', -30, 0],
  ])('%s: the column stays', (_name, overshoot, moved) => {
    expect(stretch(overshoot, size)).toBe(moved);
  });

  test('follows less and less the further the drag goes, and never as far as its place', () => {
    const moves = [10, 100, 300, 1000, 10_000].map((overshoot) => stretch(overshoot, size));
    expect(moves[0]).toBeGreaterThan(5);
    expect(moves[0]).toBeLessThan(10);
    moves.slice(1).forEach((move, i) => expect(move).toBeGreaterThan(moves[i]!));
    moves.forEach((move, i) => expect(move).toBeLessThan([10, 100, 300, 1000, 10_000][i]!));
    expect(moves.at(-1)).toBeLessThan(size);
  });
});

describe('unstretch', () => {
  test.each([0, 1, 80, 400, 599])('undoes stretch where the column stands %d down', (moved) => {
    expect(stretch(unstretch(moved, 600), 600)).toBeCloseTo(moved, 6);
  });
});

describe('overshootAfter', () => {
  test.each([
    ['down at the top goes past it', 0, 12, true, false, 12],
    ['up at the bottom goes past it', 0, -12, false, true, -12],
    ['down at the bottom is left to the scroll view', 0, 12, false, true, 0],
    ['up in the middle is left to the scroll view', 0, -12, false, false, 0],
    ['further past the top', 30, 12, true, false, 42],
    ['back up past the top stops at the end', 10, -25, true, false, 0],
    ['back down past the bottom stops at the end', -10, 25, false, true, 0],
    ['on a column that fits, either way', 0, -12, true, true, -12],
  ])('%s', (_name, over, delta, atTop, atBottom, after) => {
    expect(overshootAfter(over, delta, atTop, atBottom)).toBe(after);
  });
});
