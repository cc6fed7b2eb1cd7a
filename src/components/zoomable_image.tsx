// A zoom-and-pan view of one picture: pinch or double-tap to zoom, drag to move. Loaded only when
// an image viewer opens.
import { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_MS = 300;

interface Props {
  uri: string;
  width: number;
  height: number;
  label: string;
}

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

export default function ZoomableImage({ uri, width, height, label }: Props) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0, pinch: 0 });
  const lastTap = useRef(0);
  const current = useRef(view);
  current.current = view;

  const clamp = (scale: number, x: number, y: number) => {
    const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
    const maxX = ((s - 1) * width) / 2;
    const maxY = ((s - 1) * height) / 2;
    return { scale: s, x: Math.max(-maxX, Math.min(maxX, x)), y: Math.max(-maxY, Math.min(maxY, y)) };
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          start.current = { ...current.current, pinch: distance(e) };
          const now = Date.now();
          if (now - lastTap.current < DOUBLE_TAP_MS) {
            setView(current.current.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 });
            lastTap.current = 0;
          } else lastTap.current = now;
        },
        onPanResponderMove: (e, g) => {
          const pinch = distance(e);
          if (pinch > 0) {
            if (start.current.pinch === 0) start.current = { ...current.current, pinch };
            setView(
              clamp((start.current.scale * pinch) / start.current.pinch, start.current.x, start.current.y),
            );
          } else if (current.current.scale > 1) {
            setView(clamp(current.current.scale, start.current.x + g.dx, start.current.y + g.dy));
          }
        },
        onPanResponderRelease: () => {
          start.current = { ...current.current, pinch: 0 };
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, height],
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
