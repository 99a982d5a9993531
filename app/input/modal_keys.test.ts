import type { KeyPress } from './key_presses.types';
import { asksDelete, focusStep, modalMove } from './modal_keys';

const key = (name: string, held: Partial<KeyPress> = {}): KeyPress => ({
  key: name,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...held,
});

describe('modalMove', () => {
  test.each([
    ['Escape', key('Escape'), 'close', 'close'],
    ['Tab', key('Tab'), 'next', 'next'],
    ['Shift+Tab', key('Tab', { shiftKey: true }), 'previous', 'previous'],
    ['ArrowDown', key('ArrowDown'), null, 'next'],
    ['ArrowUp', key('ArrowUp'), null, 'previous'],
    ['Home', key('Home'), null, 'first'],
    ['End', key('End'), null, 'last'],
    ['Shift+ArrowDown', key('ArrowDown', { shiftKey: true }), null, null],
    ['Enter, left to the control', key('Enter'), null, null],
    ['Space, a control’s own in a dialog, the choice in a menu', key(' '), null, 'choose'],
    ['Ctrl+Tab, the browser’s', key('Tab', { ctrlKey: true }), null, null],
    ['Alt+ArrowUp, the browser’s', key('ArrowUp', { altKey: true }), null, null],
    ['Cmd+Escape', key('Escape', { metaKey: true }), null, null],
  ])('%s: in a dialog %s, in a menu %s', (_name, press, inDialog, inMenu) => {
    expect(modalMove(press, 'dialog')).toBe(inDialog);
    expect(modalMove(press, 'menu')).toBe(inMenu);
  });
});

describe('focusStep', () => {
  test.each([
    ['next from the first', 0, 'next', 1],
    ['next from the last goes round', 4, 'next', 0],
    ['previous from the first goes round', 0, 'previous', 4],
    ['previous from the middle', 2, 'previous', 1],
    ['next from outside takes the first', -1, 'next', 0],
    ['previous from outside takes the last', -1, 'previous', 4],
    ['first', 3, 'first', 0],
    ['last', 1, 'last', 4],
  ] as const)('%s of five', (_name, current, move, expected) => {
    expect(focusStep(current, 5, move)).toBe(expected);
  });

  test.each(['next', 'previous', 'first', 'last'] as const)(
    '%s among no controls finds none',
    (move) => expect(focusStep(-1, 0, move)).toBe(-1),
  );

  test('one control keeps the focus whichever way', () => {
    expect([focusStep(0, 1, 'next'), focusStep(0, 1, 'previous')]).toEqual([0, 0]);
  });
});

describe('asksDelete', () => {
  test.each([
    ['Delete', key('Delete'), true],
    ['Backspace, the Mac keyboard’s delete', key('Backspace'), true],
    ['Shift+Delete', key('Delete', { shiftKey: true }), false],
    ['Cmd+Backspace', key('Backspace', { metaKey: true }), false],
    ['Ctrl+Delete', key('Delete', { ctrlKey: true }), false],
    ['Enter', key('Enter'), false],
    ['d', key('d'), false],
  ])('%s: %s', (_name, press, expected) => {
    expect(asksDelete(press)).toBe(expected);
  });
});
