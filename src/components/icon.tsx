import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
