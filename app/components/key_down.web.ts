import { useEffect } from 'react';

import type { UseKeyDown } from './key_down.types';
import { useLatest } from './use_latest';

export const useKeyDown = ((view, onKey) => {
  const latestOnKey = useLatest(onKey);
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = view.current as unknown as HTMLElement | null;
    if (node === null) return;
    const listener = (event: KeyboardEvent) => {
      // A key a control inside has already taken, or one still composing text.
      if (event.defaultPrevented || event.isComposing) return;
      if (latestOnKey()(event)) event.preventDefault();
    };
    node.addEventListener('keydown', listener);
    return () => node.removeEventListener('keydown', listener);
  }, [view, latestOnKey]);
}) satisfies UseKeyDown;
