import { BackHandler } from 'react-native';

import type { ClaimBackAction } from './back_action.types';

export const claimBackAction = ((onBack) => {
  let taken = false;
  // The latest listener is asked first, so the top dialog answers before the screen's stack.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    // A second quick Back, before the dialog has gone, is the screen's again.
    if (taken) return false;
    taken = true;
    onBack();
    return true;
  });
  return async () => subscription.remove();
}) satisfies ClaimBackAction;
