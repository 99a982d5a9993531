import { Share } from 'react-native';

import { shareText } from './share_sheet';

describe('shareText', () => {
  afterEach(() => jest.restoreAllMocks());

  test('hands the text over as message and subject', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await expect(shareText('A pun walks into a bar')).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith(
      { message: 'A pun walks into a bar', title: 'A pun walks into a bar' },
      { subject: 'A pun walks into a bar' },
    );
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('dismissed'))],
    [
      'throws',
      () => {
        throw new Error('no share sheet');
      },
    ],
  ])('swallows a sheet that %s', async (_name, behaviour) => {
    jest.spyOn(Share, 'share').mockImplementation(behaviour);
    // A phone always has a sheet: nothing is copied and nothing is said.
    await expect(shareText('x')).resolves.toBe('sheet');
    // Let a rejection surface if it were unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
