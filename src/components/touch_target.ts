import type { ViewStyle } from 'react-native';

/** The smallest box a finger (or a pointer) should have to hit, in logical pixels. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Grows a small control's box to at least 48 by 48 without moving anything around it: the room
 * it gains is taken back by a negative margin of the same size, and its content stays centred.
 * `drawn` is the size of the box the control had (its content and its own padding).
 */
export function touchTarget(drawn: { width?: number; height: number }): ViewStyle {
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - drawn.height) / 2);
  const horizontal = drawn.width === undefined ? 0 : Math.max(0, (MIN_TOUCH_TARGET - drawn.width) / 2);
  return {
    minHeight: Math.max(MIN_TOUCH_TARGET, drawn.height),
    minWidth: Math.max(MIN_TOUCH_TARGET, drawn.width ?? 0),
    marginVertical: -vertical,
    marginHorizontal: -horizontal,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
