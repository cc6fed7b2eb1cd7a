// A zoom-and-pan view of one picture: pinch or double-tap to zoom, drag to move. Loaded only when
// an image viewer opens.
import { useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/**
 * At this scale the picture just fills its frame, and clampView then leaves no room to move it.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 5;
/**
 * Measured between the starts of two touches, not from a release to the next touch.
 */
const DOUBLE_TAP_MS = 300;

interface Props {
  uri: string;
  width: number;
  height: number;
  label: string;
}

interface ViewState {
  scale: number;
  /**
   * Offsets from the centred position, in the same layout units as width and height.
   */
  x: number;
  y: number;
}

/**
 * Zero means fewer than two fingers are down, and the handlers below use it as their sign for "no
 * pinch".
 */
const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/**
 * Scaling grows the picture about its centre, so half of the extra size lies on each side and is
 * the furthest it may move. With width 300 and scale 2, maxX is 150 and an x of 200 becomes 150;
 * at scale 1 both limits are 0, which centres it.
 */
export function clampView({ scale, x, y }: ViewState, width: number, height: number): ViewState {
  const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const maxX = ((s - 1) * width) / 2;
  const maxY = ((s - 1) * height) / 2;
  return { scale: s, x: Math.max(-maxX, Math.min(maxX, x)), y: Math.max(-maxY, Math.min(maxY, y)) };
}

export default function ZoomableImage({ uri, width, height, label }: Props) {
  const [view, setView] = useState<ViewState>({ scale: 1, x: 0, y: 0 });
  // The gesture's own bookkeeping, read and written only by the gesture handlers.
  const [gesture] = useState(() => ({ start: { scale: 1, x: 0, y: 0 }, pinch: 0, lastTap: 0, now: view }));

  // The handlers are built once, so the view they close over stays the first one. They therefore
  // read the current position from gesture.now and use setView only to redraw.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        // Moves are worked out from this snapshot, because the gesture's dx and dy are totals
        // since the touch began.
        gesture.start = gesture.now;
        gesture.pinch = distance(e);
        const now = Date.now();
        if (now - gesture.lastTap < DOUBLE_TAP_MS) {
          // A double tap toggles: any zoom above 1 goes back to the whole picture, otherwise it
          // jumps to 2.5, centred.
          gesture.now = gesture.now.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 };
          setView(gesture.now);
          // Clearing the time keeps a quick third tap from counting as another double tap.
          gesture.lastTap = 0;
        } else gesture.lastTap = now;
      },
      onPanResponderMove: (e, g) => {
        const pinch = distance(e);
        if (pinch > 0) {
          // The second finger landed after the touch began, so no starting distance is known yet.
          // Taking it here, with a new snapshot, avoids a division by zero and starts the zoom
          // from the present scale.
          if (gesture.pinch === 0) {
            gesture.start = gesture.now;
            gesture.pinch = pinch;
          }
          // From scale 2, fingers moving from 100 to 150 apart give 3, and 400 apart would give 8,
          // which is cut to 5. The offsets are clamped again too, since shrinking narrows their
          // limits.
          gesture.now = clampView(
            { ...gesture.start, scale: (gesture.start.scale * pinch) / gesture.pinch },
            width,
            height,
          );
        } else if (gesture.now.scale > 1) {
          gesture.now = clampView(
            { ...gesture.now, x: gesture.start.x + g.dx, y: gesture.start.y + g.dy },
            width,
            height,
          );
        } else return;
        setView(gesture.now);
      },
      onPanResponderRelease: () => {
        gesture.start = gesture.now;
        gesture.pinch = 0;
      },
    }),
  );

  return (
    <View style={[styles.frame, { width, height }]} {...responder.panHandlers}>
      <Image
        source={{ uri }}
        style={{
          width,
          height,
          transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
        }}
        resizeMode="contain"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: 'transparent' } });
