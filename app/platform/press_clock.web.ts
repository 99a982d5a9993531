import type { PressBeganAt } from './press_clock.types';

// The latest pointer's down and up, as the events' own times (the page's clock, `performance`),
// and when the page heard the up.
let downAt = -Infinity;
let upAt = -Infinity;
let upHeardAt = -Infinity;

// A press whose pointer went up this recently, as the page runs, is that pointer's: its click
// comes straight after the up, however late a busy page handles the pair.
const sameTurnMs = 100;

if (typeof window !== 'undefined') {
  // On the window in the capture phase: heard before any of the app's own handlers.
  window.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), true);
  for (const end of ['pointerup', 'pointercancel'])
    window.addEventListener(
      end,
      (event) => {
        upAt = event.timeStamp;
        upHeardAt = performance.now();
      },
      true,
    );
}

export const pressBeganAt: PressBeganAt = () => {
  const now = Date.now();
  const pointerPress = downAt > upAt || performance.now() - upHeardAt < sameTurnMs;
  // A press with no pointer behind it (the keyboard's, a screen reader's) begins now.
  return pointerPress ? now - (performance.now() - downAt) : now;
};
