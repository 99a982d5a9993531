import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

/** The widest a screen's content grows: a wide window keeps a readable column of this width. */
export const columnMaxWidth = 600;

// What Paper's dialog leaves on either side of itself on a phone.
const dialogSideMargin = 26;

export const columnStyles = StyleSheet.create({
  /** A screen's content below its title bar: the whole width on a phone, centred when wider. */
  screen: { flex: 1, width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' },
});

/**
 * The style that keeps a Paper dialog to the column on a wide window, as wide as it is on a
 * phone-wide one; nothing on a window no wider than the column. Dialogs sit in a portal at the
 * window's root, outside the screen's column, so they need this of their own.
 */
export function useColumnDialog(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  if (width <= columnMaxWidth) return undefined;
  return { width: columnMaxWidth - 2 * dialogSideMargin, alignSelf: 'center' };
}
