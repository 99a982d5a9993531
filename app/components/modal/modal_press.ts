import { useLayoutEffect } from 'react';

import { doubleTapMs } from '../tap_guard';
import type { ModalPressCounts, NoteTouchStart, UseModalPress } from './modal_press.types';

// On phones the finger's release stays with the view it went down on, so the long press that
// opens a dialog never reaches it; the second tap of a double tap is a touch of its own, though.
let touchedAt = -Infinity;
let openedAt = -Infinity;

export const noteTouchStart: NoteTouchStart = () => {
  touchedAt = Date.now();
  return false;
};

// A press with no touch begun since the opening (a screen reader's, the back button) counts.
export const modalPressCounts: ModalPressCounts = () =>
  touchedAt < openedAt || touchedAt >= openedAt + doubleTapMs;

export const useModalPress: UseModalPress = (open) => {
  useLayoutEffect(() => {
    if (open) openedAt = Date.now();
  }, [open]);
};
