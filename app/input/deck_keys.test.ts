import { deckKeyAction } from './deck_keys';

const press = (key: string, held: string[] = []) => ({
  key,
  ctrlKey: held.includes('ctrl'),
  metaKey: held.includes('meta'),
  altKey: held.includes('alt'),
  shiftKey: held.includes('shift'),
});

test.each([
  ['ArrowLeft', [], 'left'],
  ['ArrowRight', [], 'right'],
  ['ArrowUp', [], 'up'],
  ['ArrowDown', [], 'down'],
  ['Backspace', [], 'undo'],
  ['z', ['ctrl'], 'undo'],
  ['z', ['meta'], 'undo'],
  ['Z', ['ctrl'], 'undo'],
  // Not the deck's: plain letters, other shortcuts, and keys held with other modifiers.
  ['z', [], null],
  ['Enter', [], null],
  [' ', [], null],
  ['Escape', [], null],
  ['Tab', [], null],
  ['z', ['ctrl', 'shift'], null],
  ['ArrowLeft', ['alt'], null],
  ['ArrowLeft', ['ctrl'], null],
  ['Backspace', ['meta'], null],
  ['toString', [], null],
])('%p with %p: %p', (key, held, action) => {
  expect(deckKeyAction(press(key, held))).toBe(action);
});
