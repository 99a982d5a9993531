import type { PreloadImages } from './image_preload.types';

// A phone reads its images from the installed package, which never goes away.
export const preloadImages: PreloadImages = () => undefined;
