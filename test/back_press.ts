import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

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
      taken = [...listeners].reverse().some((listener) => listener() === true);
    });
    return taken;
  };
}
