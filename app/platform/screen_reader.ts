import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

/**
 * Moves a running screen reader to `target` (TalkBack, VoiceOver). A view's `focus()` moves only
 * the keyboard's focus, which phones do not have; the web's screen readers follow that one.
 */
export function focusScreenReader(target: HostInstance | null): void {
  if (target === null || Platform.OS === 'web') return;
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      if (on) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    },
    () => {
      // No answer: the reader stays where it is.
    },
  );
}

/**
 * Speaks a notice that has just appeared. Android and the web read a live region as it changes;
 * iOS has no live regions, so VoiceOver is told.
 */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}
