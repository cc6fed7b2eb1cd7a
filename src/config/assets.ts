// Every image the app shows by its asset path ("assets/icons/home.png", the LOGO_PATH setting, ...)
// resolves here, because the bundler packs only images that are required statically.
import type { ImageSourcePropType } from 'react-native';
import { brandImages } from './brand';

export function assetImage(assetPath: string | undefined): ImageSourcePropType | undefined {
  if (!assetPath) return undefined;
  const path = assetPath.replace(/^\.?\//, '');
  // Own keys only: a path such as "constructor" is no image.
  return Object.hasOwn(brandImages, path) ? brandImages[path] : undefined;
}
