import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/** What Android hands a back-action listener (its type is not exported). */
type BackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
type Listener = (event: BackPressEvent) => boolean | null | undefined;

export const backPressEvent: BackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

/**
 * Keeps the back-action listeners as Android does (the test platform keeps none) and returns
 * Back: it asks the latest listener first, until one takes it, and answers whether one did.
 * Call it before the app renders.
 */
export function recordBackPresses(): () => boolean {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return () => {
    let taken = false;
    act(() => {
      taken = [...listeners].reverse().some((listener) => listener(backPressEvent) === true);
    });
    return taken;
  };
}
