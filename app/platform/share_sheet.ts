import { Share } from 'react-native';

import type { ShareText } from './share_sheet.types';

export const shareText: ShareText = async (text) => {
  try {
    // title is the subject on Android and the web (navigator.share), subject the one on iOS.
    Share.share({ message: text, title: text }, { subject: text }).catch(() => undefined);
  } catch {
    // Phones always have a sheet; one that throws at once has nothing to show for it either.
  }
  return 'sheet';
};
