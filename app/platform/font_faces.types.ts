/**
 * Resolves once text in each of the font families can be drawn in its own face (or the face
 * has failed, and the text falls back); undefined where loading the fonts already saw to that.
 */
export type FacesDrawable = (families: readonly string[]) => Promise<void> | undefined;
