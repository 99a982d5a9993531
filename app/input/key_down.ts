import { type RefObject, useEffect } from 'react';
import type { ViewInstance } from 'react-native';

import { useLatest } from '../components/use_latest';
import { onKeyPress } from './key_presses';
import type { KeyPress } from './key_presses.types';

/**
 * Hands each key pressed while the view (or a control inside it) has focus to `onKey`, which
 * answers whether it acted; a key it acts on does nothing else.
 */
export function useKeyDown(
  view: RefObject<ViewInstance | null>,
  onKey: (press: KeyPress) => boolean,
) {
  const latestOnKey = useLatest(onKey);
  useEffect(() => {
    const node = view.current;
    if (node === null) return;
    return onKeyPress((press) => latestOnKey()(press), node);
  }, [view, latestOnKey]);
}
