/**
 * When the press now beginning began, in milliseconds of the wall clock (`Date.now()`): when the
 * finger or pointer went down, not when the code that heard it ran, which a busy page or a slow
 * phone runs late.
 */
export type PressBeganAt = () => number;
