import type { UseModalPress } from './modal_press.types';

// On phones the finger's release stays with the view it went down on, so the long press that
// opens a dialog never reaches it.
export const useModalPress: UseModalPress = () => {};
