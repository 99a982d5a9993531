import type { FacesDrawable } from './font_faces.types';

const sample = (family: string) => `16px ${JSON.stringify(family)}`;

/**
 * The page declares the app's faces itself, so the font loader finds them declared and does not
 * wait for them; the browser's own font loading says when they have arrived. Faces already in
 * (the page asked for them early) leave nothing to wait for.
 */
export const facesDrawable: FacesDrawable = (families) => {
  if (families.every((family) => document.fonts.check(sample(family)))) return undefined;
  return Promise.all(
    families.map((family) => document.fonts.load(sample(family)).catch(() => undefined)),
  ).then(() => undefined);
};
