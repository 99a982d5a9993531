import { Workbox } from 'workbox-window';

import type { RegisterOfflineWorker } from './offline_worker.types';

/**
 * The exported site's service worker, sw.js (written by the web build), precaches the site so
 * that the app opens offline. The development server has no such worker: a development bundle
 * registers none.
 */
export const registerOfflineWorker = ((reload = () => window.location.reload()) => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const worker = new Workbox('/sw.js');
  // The old build's files leave the cache when the new worker takes over, so a page of the old
  // build starts again on the new one rather than reading files that are gone.
  worker.addEventListener('controlling', (event) => {
    if (event.isUpdate) reload();
  });
  // Without a worker the app still runs; it just needs the network.
  worker.register().catch(() => undefined);
}) satisfies RegisterOfflineWorker;
