import type { UseModalFocus } from './modal_focus.types';

export const useModalFocus: UseModalFocus = () => undefined;
