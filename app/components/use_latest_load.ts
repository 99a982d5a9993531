import { useEffect, useState } from 'react';

export type Load<T> =
  { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'loaded'; value: T };

const pending = { state: 'pending' } as const;

/**
 * Starts `load` for every new `key` and gives the outcome of the latest one: pending until it
 * settles, whatever an earlier load does meanwhile.
 */
export function useLatestLoad<T>(key: unknown, load: () => Promise<T>): Load<T> {
  const [latest, setLatest] = useState<{ key: unknown; outcome: Load<T> }>({
    key,
    outcome: pending,
  });

  useEffect(() => {
    let superseded = false;
    load().then(
      (value) => {
        if (!superseded) setLatest({ key, outcome: { state: 'loaded', value } });
      },
      (error: unknown) => {
        if (!superseded) setLatest({ key, outcome: { state: 'failed', error } });
      },
    );
    return () => {
      superseded = true;
    };
  }, [key, load]);

  return latest.key === key ? latest.outcome : pending;
}
