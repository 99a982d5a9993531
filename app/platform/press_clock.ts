import type { PressBeganAt } from './press_clock.types';

// The press handlers run as the touch comes in; a phone's event times are on a clock of their
// own, not the wall clock the rest of the guard reads.
export const pressBeganAt: PressBeganAt = () => Date.now();
