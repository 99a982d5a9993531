import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A stable getter of the latest render's value, for callbacks that run after that render has
 * gone (the end of an animation, a handle a parent holds).
 */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}
