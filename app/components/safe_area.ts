import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bottom padding of what reaches the bottom of the screen (a row of controls, the end of a
 * list): `base` above the system's bottom bar or home indicator, which an edge-to-edge window
 * draws over the app.
 */
export function useSafeBottom(base: number): { paddingBottom: number } {
  return { paddingBottom: base + useSafeAreaInsets().bottom };
}

/** The side padding that keeps a screen's content clear of cut-outs and side bars in landscape. */
export function useSafeSides(): { paddingLeft: number; paddingRight: number } {
  const { left, right } = useSafeAreaInsets();
  return { paddingLeft: left, paddingRight: right };
}
