// The address of a picture in the browser build, for the plain elements that draw it there.
import type { ImageSourcePropType } from 'react-native';
// The registry the bundler fills with the app's images; react-native-web's own image view reads it too.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * An address ({ uri }) as it is; a bundled image by its number in the bundler's registry, in the
 * scale nearest the screen's, as react-native-web's image view picks it.
 */
export function imageAddress(source: ImageSourcePropType | undefined): string {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return '';
    const ratio = window.devicePixelRatio || 1;
    const scale = asset.scales.reduce((a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a));
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') {
    return source.uri;
  }
  return '';
}
