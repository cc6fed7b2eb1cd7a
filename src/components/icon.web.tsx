import { iconShapes } from './icon_shapes';
import type { IconProps } from './icon';

// The browser draws the app's own vector icons as plain SVG elements: the icon font would add a
// 350 KB download and its loader's script to every start, and an image view per icon a request
// and two more renders.
export function Icon({ name, size, color, accessibilityLabel, 'aria-hidden': hidden }: IconProps) {
  const named = accessibilityLabel !== undefined && hidden !== true;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      color={color}
      role={named ? 'img' : undefined}
      aria-label={named ? accessibilityLabel : undefined}
      aria-hidden={named ? undefined : true}
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
      dangerouslySetInnerHTML={{ __html: iconShapes[name] }}
    />
  );
}
