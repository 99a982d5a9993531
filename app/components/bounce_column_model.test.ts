import { stretch } from './bounce_column_model';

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
