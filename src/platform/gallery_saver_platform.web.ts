import type { GallerySaver } from './gallery_saver';
import { imageExtension } from './image_extension';
import { downloadBlob } from './web_download';

// A browser has no gallery: the picture is downloaded under its name.
export function createPlatformGallerySaver(): GallerySaver {
  return {
    async saveImage(bytes, name) {
      const extension = imageExtension(bytes);
      if (extension === null) return { isSuccess: false };
      downloadBlob(
        new Blob([bytes as BlobPart], { type: `image/${extension === 'jpg' ? 'jpeg' : extension}` }),
        `${name}.${extension}`,
      );
      return { isSuccess: true };
    },
  };
}
