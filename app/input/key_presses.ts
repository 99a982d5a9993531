import type { KeyPress, OnKeyPress } from './key_presses.types';

// Phones have no keyboard shortcuts of ours: touch and screen readers reach every action.
export const onKeyPress = ((_handler: (press: KeyPress) => boolean, _within?: object) => () =>
  undefined) satisfies OnKeyPress;
