// A picture at an address from the school's server (a logo, a photo): when it cannot be loaded, a
// red error-outline icon of size 40 takes its place.
import { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { Icon } from '@/components/icon';
import { colors } from '@/config/theme';

export interface ServerImageProps {
  url: string;
  style: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  /** what the picture shows, and what is missing when it fails ("Logo", "Photo") */
  label: string;
  what: string;
  /** called once the picture has loaded or has failed to */
  onSettled?: () => void;
}

export function ServerImage({ url, style, resizeMode, label, what, onSettled }: ServerImageProps) {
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
    <Image
      source={{ uri: url }}
      style={style}
      resizeMode={resizeMode}
      onLoad={onSettled}
      onError={() => {
        setFailed(url);
        onSettled?.();
      }}
      accessibilityLabel={label}
    />
  );
}
