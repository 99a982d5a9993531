import type { Rehearse } from './rehearsal.types';

// Phones run precompiled bytecode and keep no style sheet to fill: nothing to rehearse.
export const rehearse: Rehearse = () => undefined;
