import { useLayoutEffect } from 'react';

import { doubleTapMs } from '../tap_guard';
import type { ModalPressCounts, NoteTouchStart, UseModalPress } from './modal_press.types';

// When the latest pointer went down, and when the latest dialog or menu opened.
let pressedAt = -Infinity;
let openedAt = -Infinity;
let openCount = 0;

/** Whether a press that went down at `pressed` may act on a dialog opened at `opened`. */
export function pressCounts(pressed: number, opened: number): boolean {
  return pressed >= opened + doubleTapMs;
}

// When the finger went down, not when this ran: a busy page runs it late, and a second tap would
// then look slow enough to act.
function onPointerDown(event: PointerEvent) {
  pressedAt = event.timeStamp;
}

// On the window, so it runs before React's own listeners on the page's root.
function onClick(event: MouseEvent) {
  // A click from the keyboard has no pointer behind it.
  if (event.detail === 0 || pressCounts(pressedAt, openedAt)) return;
  event.stopPropagation();
  event.preventDefault();
}

// The click guard above holds off every press that comes too soon, outside the dialog too.
export const modalPressCounts: ModalPressCounts = () => true;
export const noteTouchStart: NoteTouchStart = () => false;

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', onPointerDown, true);
}

export const useModalPress: UseModalPress = (open) => {
  useLayoutEffect(() => {
    if (!open) return;
    openedAt = performance.now();
    if (openCount++ === 0) window.addEventListener('click', onClick, true);
    return () => {
      if (--openCount === 0) window.removeEventListener('click', onClick, true);
    };
  }, [open]);
};
