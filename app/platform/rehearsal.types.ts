import type { ReactElement } from 'react';

/** Draws `element` once where no one sees it, then lets it go. */
export type Rehearse = (element: ReactElement) => void;
