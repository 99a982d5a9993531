import type { FacesDrawable } from './font_faces.types';

// On phones the fonts are registered with the system once loaded: nothing left to wait for.
export const facesDrawable: FacesDrawable = () => undefined;
