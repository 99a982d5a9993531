import { Asset } from 'expo-asset';

import type { PreloadImages } from './image_preload.types';

// Held for the page's life: an image still in use stays in the browser's memory, where a later
// <img> of the same address finds it without the network. One that fails simply stays unloaded.
const kept: HTMLImageElement[] = [];

export const preloadImages: PreloadImages = (modules) => {
  for (const module of modules) {
    const image = new window.Image();
    image.src = Asset.fromModule(module).uri;
    kept.push(image);
  }
};
