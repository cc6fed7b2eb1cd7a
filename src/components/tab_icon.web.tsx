import type { ImageSourcePropType } from 'react-native';
import { imageAddress } from './web_image_address';

/**
 * In the browser the image's shape masks a box of the tab's colour: react-native-web tints an
 * image through an SVG filter in an image view of its own, and the tab bar draws every icon twice.
 */
export function TabIcon({ source, color }: { source: ImageSourcePropType | undefined; color: string }) {
  const mask = `url("${imageAddress(source)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{ display: 'block', width: 24, height: 24, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
