import { useLayoutEffect } from 'react';

import { pressBeganAt } from '../../platform/press_clock';
import { doubleTapMs } from '../tap_guard';
import type { ModalPressCounts, NoteTouchStart, UseModalPress } from './modal_press.types';

// When the latest dialog or menu opened.
let openedAt = -Infinity;
let openCount = 0;

// On the window, so it runs before React's own listeners on the page's root.
function onClick(event: MouseEvent) {
  // A click from the keyboard has no pointer behind it. One from a pointer is timed from when
  // the pointer went down: a busy page hears it late, and a second tap would look slow enough.
  if (event.detail === 0 || pressBeganAt() >= openedAt + doubleTapMs) return;
  event.stopPropagation();
  event.preventDefault();
}

// The click guard above holds off every press that comes too soon, outside the dialog too.
export const modalPressCounts: ModalPressCounts = () => true;
export const noteTouchStart: NoteTouchStart = () => false;

export const useModalPress: UseModalPress = (open) => {
  useLayoutEffect(() => {
    if (!open) return;
    openedAt = Date.now();
    if (openCount++ === 0) window.addEventListener('click', onClick, true);
    return () => {
      if (--openCount === 0) window.removeEventListener('click', onClick, true);
    };
  }, [open]);
};
