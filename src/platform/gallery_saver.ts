// Saves a picture to the device's photo gallery.
import { createPlatformGallerySaver } from './gallery_saver_platform';

export interface SaveResult {
  isSuccess: boolean;
}

export interface GallerySaver {
  /** `name` has no extension; `quality` is 0 to 100. */
  saveImage(bytes: Uint8Array, name: string, quality: number): Promise<SaveResult>;
}

let current: GallerySaver | null = null;

export function gallerySaver(): GallerySaver {
  current ??= createPlatformGallerySaver();
  return current;
}

export function setGallerySaverForTests(saver: GallerySaver): void {
  current = saver;
}

export { imageExtension } from './image_extension';
