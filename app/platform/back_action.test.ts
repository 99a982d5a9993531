import { recordBackPresses } from '@test/back_press';
import { BackHandler } from 'react-native';

import { claimBackAction } from './back_action';

afterEach(() => jest.restoreAllMocks());

describe('claimBackAction on phones', () => {
  test('takes one Back, leaves a quick second one to the screen, and lets go on release', async () => {
    const back = recordBackPresses();
    // The navigator's own listener, there before the dialog opened.
    const screenBack = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', screenBack);
    const onBack = jest.fn();
    const release = claimBackAction(onBack);

    expect(back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    // The dialog has not gone yet, but this Back is the screen's.
    expect(back()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);

    await release();
    back();
    expect([onBack.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 2]);
  });
});
