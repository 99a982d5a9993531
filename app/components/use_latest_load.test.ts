import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './use_latest_load';

/** One load per key, each settled when the test wants; the same load for the same key. */
function scriptedLoads() {
  const settle = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const loads = new Map<number, () => Promise<string>>();
  const start = (key: number) => {
    if (!loads.has(key)) {
      loads.set(key, () => new Promise((resolve, reject) => settle.set(key, { resolve, reject })));
    }
    return loads.get(key)!;
  };
  return { start, settle: (key: number) => settle.get(key)! };
}

describe('useLatestLoad', () => {
  test.each([
    ['the latest settles last', [1, 2], { state: 'loaded', value: 'load 2' }],
    ['an earlier load settles after the latest', [2, 1], { state: 'loaded', value: 'load 2' }],
    ['only the earlier load has settled', [1], { state: 'pending' }],
  ])('%s: the latest load is shown', async (_name, order, outcome) => {
    const loads = scriptedLoads();
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLatestLoad(key, loads.start(key)),
      {
        initialProps: { key: 1 },
      },
    );
    rerender({ key: 2 });
    for (const key of order) await act(async () => loads.settle(key).resolve(`load ${key}`));
    expect(result.current).toEqual(outcome);
  });

  test('a new key shows pending at once, then its own failure', async () => {
    const loads = scriptedLoads();
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLatestLoad(key, loads.start(key)),
      {
        initialProps: { key: 1 },
      },
    );
    await act(async () => loads.settle(1).resolve('first'));
    rerender({ key: 2 });
    expect(result.current).toEqual({ state: 'pending' });
    const fault = new Error('corrupt');
    await act(async () => loads.settle(2).reject(fault));
    expect(result.current).toEqual({ state: 'failed', error: fault });
  });
});
