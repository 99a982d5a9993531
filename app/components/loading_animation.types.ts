import type { ReactElement } from 'react';

/** The looping loading animation, centred in the space its parent gives it; blank until ready. */
export type LoadingAnimationView = () => ReactElement;
