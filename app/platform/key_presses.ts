import type { OnKeyPress } from './key_presses.types';

// Phones have no keyboard shortcuts of ours: touch and screen readers reach every action.
export const onKeyPress = ((_handler) => () => undefined) satisfies OnKeyPress;
