import type { FacesDrawable } from './font_faces.types';

/**
 * The page declares the app's faces itself, so the font loader finds them declared and does not
 * wait for them; the browser's own font loading says when they have arrived.
 */
export const facesDrawable: FacesDrawable = (families) =>
  Promise.all(
    families.map((family) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined),
    ),
  ).then(() => undefined);
