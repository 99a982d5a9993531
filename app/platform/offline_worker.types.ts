/** Keeps the app whole without a network, where the platform needs help for that. */
export type RegisterOfflineWorker = () => void;
