/** A key pressed, with the modifiers held. */
export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/**
 * Calls `handler` for each key pressed in the app, or only while `within` (a view) or a control
 * inside it has focus, until the returned function is called. A true answer means the app used
 * the key, so the platform does nothing more with it.
 */
export type OnKeyPress = (handler: (press: KeyPress) => boolean, within?: object) => () => void;
