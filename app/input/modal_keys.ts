import type { KeyPress } from './key_presses.types';

/** What a key does while a dialog or a menu is open. */
export type ModalMove = 'close' | 'next' | 'previous' | 'first' | 'last' | 'choose';

export type ModalKind = 'dialog' | 'menu';

const withCommand = (press: KeyPress) => press.altKey || press.ctrlKey || press.metaKey;

/**
 * Escape closes; Tab and Shift+Tab go round the controls inside; in a menu the arrows, Home and
 * End move through the entries too, and Space chooses one as Enter does. Keys held with Alt, Ctrl
 * or Cmd are the browser's.
 */
export function modalMove(press: KeyPress, kind: ModalKind): ModalMove | null {
  if (withCommand(press)) return null;
  if (press.key === 'Escape') return 'close';
  if (press.key === 'Tab') return press.shiftKey ? 'previous' : 'next';
  if (kind !== 'menu' || press.shiftKey) return null;
  switch (press.key) {
    case 'ArrowDown':
      return 'next';
    case 'ArrowUp':
      return 'previous';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    case ' ':
      return 'choose';
    default:
      return null;
  }
}

/**
 * Where focus goes among `count` controls from `current` (-1 when it is on none of them):
 * round from either end, and from none to the first going forward or the last going back.
 */
export function focusStep(current: number, count: number, move: ModalMove): number {
  if (count === 0) return -1;
  switch (move) {
    case 'first':
      return 0;
    case 'last':
      return count - 1;
    case 'next':
      return current < 0 ? 0 : (current + 1) % count;
    case 'previous':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'close':
    case 'choose':
      return current;
  }
}

/** Delete, or the Mac keyboard's delete (Backspace), alone asks to delete the focused entry. */
export function asksDelete(press: KeyPress): boolean {
  return (
    (press.key === 'Delete' || press.key === 'Backspace') && !withCommand(press) && !press.shiftKey
  );
}
