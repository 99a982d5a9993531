import type { FocusIsFree, ScreenFocus } from './keyboard_focus.types';

// Phones have no keyboard focus of ours to keep: a screen reader keeps its own.
export const focusIsFree: FocusIsFree = () => true;

export const screenFocus: ScreenFocus = {
  covered: () => undefined,
  shown: () => undefined,
  forget: () => undefined,
};
