/**
 * While `open`, a press belongs to what was under it when it began: a click whose press began
 * before the dialog or menu opened (the lift after a long press), or so soon after that it is
 * the second tap of a double tap, does nothing to it.
 */
export type UseModalPress = (open: boolean) => void;
