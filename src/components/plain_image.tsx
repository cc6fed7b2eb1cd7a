import { Image, type ImageSourcePropType } from 'react-native';

export interface PlainImageProps {
  /** An address ({ uri }) or a bundled image (`assetImage(...)`). */
  source: ImageSourcePropType | undefined;
  width: number;
  height: number;
  /** How the picture fills its box; "fill" stretches it. */
  fit?: 'cover' | 'contain' | 'fill';
  /** What it shows, for a screen reader; without one the picture is a decoration. */
  label?: string;
  /** Styles that mean the same to the phone and to a browser. */
  style?: { borderRadius?: number; marginRight?: number };
  onLoad?: () => void;
  onError?: () => void;
}

/** A picture that says when it has loaded: on the phone the platform's image view. */
export function PlainImage({
  source,
  width,
  height,
  fit = 'cover',
  label,
  style,
  onLoad,
  onError,
}: PlainImageProps) {
  return (
    <Image
      source={source}
      style={[{ width, height }, style]}
      resizeMode={fit === 'fill' ? 'stretch' : fit}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      alt={label === undefined ? '' : undefined}
    />
  );
}
