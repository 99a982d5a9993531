/**
 * Keeps the app whole without a network, where the platform needs help for that. When a new
 * version is ready and waits for this page, `onUpdateReady` is given the way to start it.
 */
export type RegisterOfflineWorker = (onUpdateReady?: (startNewVersion: () => void) => void) => void;
