/** Runs the app: on a phone at once, in one go; the splash screen covers the start. */
export function start(): void {
  (require('./main') as typeof import('./main')).main();
}
