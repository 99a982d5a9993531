import type { FocusIsFree, ScreenFocus } from './keyboard_focus.types';

/** Whether the element is on the page and drawn: a hidden screen's controls are not. */
function shown(element: Element): element is HTMLElement {
  return element.isConnected && element.getClientRects().length > 0;
}

export const focusIsFree: FocusIsFree = () => {
  const active = document.activeElement;
  return active === null || active === document.body || !shown(active);
};

const openers = new Map<string, HTMLElement>();

export const screenFocus: ScreenFocus = {
  covered(screen) {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) openers.set(screen, active);
    else openers.delete(screen);
  },
  shown(screen) {
    const opener = openers.get(screen);
    openers.delete(screen);
    // Once the screen is drawn again: a hidden control takes no focus.
    if (opener === undefined) return;
    requestAnimationFrame(() => {
      if (shown(opener) && focusIsFree()) opener.focus();
    });
  },
  forget(screen) {
    openers.delete(screen);
  },
};
