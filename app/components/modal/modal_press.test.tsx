import { renderApp } from '@test/render_app';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { doubleTapMs } from '../tap_guard';

// A touch beginning on `label`: the responder system asks the views from the root down, the
// app's root first, then the nearest that answers above `label`. What that one answers.
const touchStart = (label: string): unknown => {
  fireEvent(screen.root, 'startShouldSetResponderCapture');
  return fireEvent(screen.getByLabelText(label), 'startShouldSetResponderCapture');
};

describe('on a phone, the second tap of a double tap that opened the menu', () => {
  let now = 1_000_000;
  beforeEach(() => {
    // Each test's clock starts well after the last one's touches.
    now += 60_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  const openMenu = async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Show menu'));
    await screen.findAllByRole('menuitem');
  };
  const menuOpen = () => screen.queryAllByRole('menuitem').length > 0;

  test.each([
    ['comes too soon to close it from outside', doubleTapMs - 200, true],
    ['a later tap outside closes it', doubleTapMs + 1, false],
  ])('%s', async (_name, after, stays) => {
    await openMenu();
    now += after;
    touchStart('Dismiss menu');
    fireEvent.press(screen.getByLabelText('Dismiss menu'));
    await act(async () => {});
    expect(menuOpen()).toBe(stays);
  });

  test("a screen reader's press outside, with no touch, closes it at once", async () => {
    await openMenu();
    now += 10;
    fireEvent.press(screen.getByLabelText('Dismiss menu'));
    await act(async () => {});
    expect(menuOpen()).toBe(false);
  });

  test.each([
    [doubleTapMs - 200, true],
    [doubleTapMs + 1, false],
  ])('a touch %d ms after it opened is kept from the entry under it: %s', async (after, kept) => {
    await openMenu();
    now += after;
    // The menu's own view answers for the touch before the entry can.
    expect(touchStart("What's New")).toBe(kept);
  });
});
