// A picture at an address from the school's server (a logo, a photo): when it cannot be loaded, a
// red error-outline icon of size 40 takes its place. It is drawn as a plain image, which the browser
// shows without react-native-web's loader and which reports its load once the picture is decoded.
import { useState } from 'react';
import { Icon } from '@/components/icon';
import { PlainImage, type PlainImageProps } from '@/components/plain_image';
import { colors } from '@/config/theme';

export interface ServerImageProps {
  url: string;
  width: number;
  height: number;
  fit: NonNullable<PlainImageProps['fit']>;
  style?: PlainImageProps['style'];
  /** what the picture shows, and what is missing when it fails ("Logo", "Photo") */
  label: string;
  what: string;
  /** called once the picture has loaded or has failed to */
  onSettled?: () => void;
}

export function ServerImage({ url, width, height, fit, style, label, what, onSettled }: ServerImageProps) {
  // Kept per address: another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url)
    return (
      <Icon
        name="error-outline"
        size={40}
        color={colors.error}
        accessibilityLabel={`${what} not available`}
      />
    );
  return (
    <PlainImage
      source={{ uri: url }}
      width={width}
      height={height}
      fit={fit}
      style={style}
      label={label}
      onLoad={onSettled}
      onError={() => {
        setFailed(url);
        onSettled?.();
      }}
    />
  );
}
