import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareText } from './share_sheet.types';

/** A browser without a share sheet (most desktop ones) gets the text on its clipboard instead. */
export const shareText = (async (text) => {
  if (typeof navigator.share === 'function') {
    Share.share({ message: text, title: text }).catch(() => undefined);
    return 'sheet';
  }
  const focused = document.activeElement;
  try {
    return (await Clipboard.setStringAsync(text)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  } finally {
    // Without the async clipboard the library copies through a selected text area, which takes
    // the focus from the Share control.
    if (focused instanceof HTMLElement && document.activeElement !== focused) focused.focus();
  }
}) satisfies ShareText;
