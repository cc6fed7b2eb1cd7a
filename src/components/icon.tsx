import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconName } from './icon_shapes';

export type { IconName };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  accessibilityLabel?: string;
  /** A decoration beside a text that already says it: left out of the accessibility tree. */
  'aria-hidden'?: boolean;
}

// The material icon font's code points for the icons the app draws. The font's full map names
// more than two thousand icons, which the Android bundle would otherwise carry.
const glyphs: Record<IconName, number> = {
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward-ios': 0xe5e1,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'cloud-download': 0xe2c0,
  description: 0xe873,
  'error-outline': 0xe001,
  image: 0xe3f4,
  'info-outline': 0xe88f,
  notifications: 0xe7f4,
  person: 0xe7fd,
  'picture-as-pdf': 0xe415,
  'receipt-long': 0xef6e,
  share: 0xe80d,
  'switch-account': 0xe9ed,
};

// The same font, under the same family name, as the material icon set of @expo/vector-icons.
const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** A platform icon: on Android from the material icon font. */
export function Icon({ name, size, color, accessibilityLabel, 'aria-hidden': hidden }: IconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={hidden}
    />
  );
}
