import { act, render, screen } from '@testing-library/react-native';

import { shareText } from '../platform/share_sheet';
import type { ShareOutcome } from '../platform/share_sheet.types';
import { shareJoke } from './share_joke';
import { ToastHost } from './toast';

jest.mock('../platform/share_sheet', () => ({ shareText: jest.fn() }));
const share = jest.mocked(shareText);

describe('shareJoke', () => {
  test.each<[ShareOutcome, string[]]>([
    ['sheet', []],
    ['copied', ['Copied to clipboard']],
    ['failed', ['Could not share']],
  ])('a share that ends as "%s" shows %j', async (outcome, messages) => {
    share.mockResolvedValueOnce(outcome);
    render(<ToastHost />);
    shareJoke('Knock knock.');
    await act(async () => {});
    expect(share).toHaveBeenCalledWith('Knock knock.');
    const shown = ['Copied to clipboard', 'Could not share'].filter((text) =>
      screen.queryByText(text),
    );
    expect(shown).toEqual(messages);
  });
});
