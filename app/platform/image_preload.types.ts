/**
 * Fetches the images a later screen draws from the app's files (the title bar's back arrow),
 * so they are at hand when it shows, with or without a connection then.
 */
export type PreloadImages = (modules: readonly number[]) => void;
