import { Image, type ImageSourcePropType } from 'react-native';

/** A tab's picture in the tab's colour: its shape from the image, its colour from the tab bar. */
export function TabIcon({ source, color }: { source: ImageSourcePropType | undefined; color: string }) {
  return (
    <Image
      source={source}
      style={{ width: 24, height: 24, tintColor: color }}
      accessibilityIgnoresInvertColors
    />
  );
}
