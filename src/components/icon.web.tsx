import { Image } from 'react-native';
import { iconShapes } from './icon_shapes';
import type { IconProps } from './icon';

// The browser draws the app's own SVG icons: the icon font would add a 350 KB download and its
// loader's script to every start.
export function Icon({ name, size, color, accessibilityLabel, 'aria-hidden': hidden }: IconProps) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" color="${color}">` +
    `${iconShapes[name]}</svg>`;
  return (
    <Image
      source={{
        uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
        width: size,
        height: size,
      }}
      style={{ width: size, height: size }}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      aria-hidden={hidden}
    />
  );
}
