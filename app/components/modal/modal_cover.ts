import { useEffect, useSyncExternalStore } from 'react';

// The dialogs and menus open now. They are drawn in a portal beside the screens, so a screen
// reader's own modal marking cannot reach the screen behind them; the app hides it instead.
const open = new Set<object>();
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

/** While `shown`, the screens behind are out of a screen reader's reach. */
export function useCoverScreens(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    const owner = {};
    open.add(owner);
    changed();
    return () => {
      open.delete(owner);
      changed();
    };
  }, [shown]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a dialog or a menu covers the screens. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, () => open.size > 0);
}
