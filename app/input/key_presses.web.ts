import type { OnKeyPress } from './key_presses.types';

export const onKeyPress = ((handler, within) => {
  // On the web a view is its DOM element.
  const target = (within as HTMLElement | undefined) ?? document;
  const listener = (event: Event) => {
    const key = event as KeyboardEvent;
    // A key a control has already taken (Enter on a button) or one still composing text.
    if (key.defaultPrevented || key.isComposing) return;
    if (handler(key)) key.preventDefault();
  };
  target.addEventListener('keydown', listener);
  return () => target.removeEventListener('keydown', listener);
}) satisfies OnKeyPress;
