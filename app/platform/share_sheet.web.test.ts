import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareText } from './share_sheet';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const copy = jest.mocked(Clipboard.setStringAsync);

const withSheet = (sheet: Navigator['share'] | undefined) =>
  Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });

afterEach(() => {
  withSheet(undefined);
  copy.mockReset();
  jest.restoreAllMocks();
});

describe('shareText in a browser', () => {
  test('with a share sheet hands the text over as text and subject, and copies nothing', async () => {
    withSheet(jest.fn(async () => undefined));
    const share = jest.spyOn(Share, 'share');
    await expect(shareText('Pun intended')).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith({ message: 'Pun intended', title: 'Pun intended' });
    expect(copy).not.toHaveBeenCalled();
  });

  test('with a sheet that is cancelled still says nothing more', async () => {
    withSheet(jest.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))));
    await expect(shareText('x')).resolves.toBe('sheet');
    // Let a rejection surface if it were unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(copy).not.toHaveBeenCalled();
  });

  test.each([
    ['copied', () => Promise.resolve(true), 'copied'],
    ['refused', () => Promise.resolve(false), 'failed'],
    ['failing', () => Promise.reject(new Error('NotAllowedError')), 'failed'],
  ] as const)('without one, a %s copy is "%s"', async (_name, outcome, expected) => {
    copy.mockImplementation(outcome);
    await expect(shareText('Pun intended')).resolves.toBe(expected);
    expect(copy).toHaveBeenCalledWith('Pun intended');
  });

  test('a copy through a text area of its own gives the focus back', async () => {
    document.body.innerHTML = '<button id="share">Share</button>';
    const button = document.getElementById('share')!;
    button.focus();
    copy.mockImplementation(async (text) => {
      const area = document.createElement('textarea');
      area.value = text;
      document.body.appendChild(area);
      area.select();
      area.remove();
      return true;
    });
    await shareText('x');
    expect(document.activeElement).toBe(button);
  });
});
