import type { RegisterOfflineWorker } from './offline_worker.types';

// Phones carry everything in the app package.
export const registerOfflineWorker = (() => undefined) satisfies RegisterOfflineWorker;
