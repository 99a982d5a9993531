import type { LoadFontFaces } from './font_faces.types';

// On phones expo-font resolves once the font is registered from the package, or fails as a whole.
export const loadFontFaces: LoadFontFaces = () => Promise.resolve([]);
