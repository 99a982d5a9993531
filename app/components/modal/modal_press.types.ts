/**
 * While `open`, a press belongs to what was under it when it began: a press that began before
 * the dialog or menu opened (the lift after a long press), or so soon after that it is the
 * second tap of a double tap, does nothing to it.
 */
export type UseModalPress = (open: boolean) => void;

/** Whether the press under way may act on the dialog or menu open now, its outside included. */
export type ModalPressCounts = () => boolean;

/** For the app's root view: hears each touch begin, and claims none. */
export type NoteTouchStart = () => boolean;
