import type { OnKeyPress } from './key_presses.types';

export const onKeyPress = ((handler) => {
  const listener = (event: KeyboardEvent) => {
    // A key a control has already taken (Enter on a button) or one still composing text.
    if (event.defaultPrevented || event.isComposing) return;
    if (handler(event)) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}) satisfies OnKeyPress;
