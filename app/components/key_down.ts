import type { UseKeyDown } from './key_down.types';

export const useKeyDown: UseKeyDown = () => undefined;
