import type { LoadFontFaces } from './font_faces.types';

/**
 * expo-font adds each face to the page, but a face no text has used yet may still be unloaded
 * when it resolves: the browser fetches it only once some text asks for it, which, after the
 * connection is lost, never comes. Each face is loaded here instead.
 */
export const loadFontFaces: LoadFontFaces = async (families) => {
  if (typeof document === 'undefined' || document.fonts === undefined) return [];
  const faces = [...document.fonts];
  const missing = await Promise.all(
    families.map(async (family) => {
      const own = faces.filter((face) => face.family.replace(/"/g, '') === family);
      try {
        await Promise.all(own.map((face) => face.load()));
        return own.length > 0 ? null : family;
      } catch {
        return family;
      }
    }),
  );
  return missing.filter((family) => family !== null);
};
