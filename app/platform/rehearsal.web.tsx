import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { Rehearse } from './rehearsal.types';

/**
 * Drawn into an element that is never put in the document, so nothing shows, nothing reaches a
 * screen reader and nothing can take the focus; unmounted once its effects have run.
 */
export const rehearse = ((element) => {
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(element));
  setTimeout(() => root.unmount(), 0);
}) satisfies Rehearse;
