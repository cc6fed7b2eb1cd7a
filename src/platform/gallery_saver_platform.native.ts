/*
 * Writes the picture to a temporary file in the cache and passes that file's address to the media
 * library, which takes no raw bytes. An unrecognised format or a refused permission resolves to
 * `isSuccess: false`; a failing write or save rejects instead.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import type { GallerySaver } from './gallery_saver';
import { imageExtension } from './image_extension';

export function createPlatformGallerySaver(): GallerySaver {
  return {
    // The picture is stored as it was sent; re-encoding at `quality` would only lose detail.
    async saveImage(bytes, name) {
      const extension = imageExtension(bytes);
      if (extension === null) return { isSuccess: false };
      // `true` asks for permission to add pictures only, not to read the gallery.
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false };
      const file = new File(Paths.cache, `${name}.${extension}`);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      try {
        await MediaLibrary.saveToLibraryAsync(file.uri);
        return { isSuccess: true };
      } finally {
        // Runs after success and failure alike, so the temporary copy does not stay behind.
        file.delete();
      }
    },
  };
}
