import { Share } from 'react-native';

/**
 * Opens the platform's share sheet with a text and the same text as its subject.
 * Not waited for: whatever the sheet does, a cancel or a failure included, is ignored.
 */
export function shareText(text: string): void {
  try {
    // title is the subject on Android and the web (navigator.share), subject the one on iOS.
    Share.share({ message: text, title: text }, { subject: text }).catch(() => undefined);
  } catch {
    // A platform without a share sheet throws at once; there is nothing to show for it.
  }
}
