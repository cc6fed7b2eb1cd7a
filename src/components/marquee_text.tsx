import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TextStyle, View } from 'react-native';

const SPEED = 40; // logical pixels per second
const GAP = 48;

/** Text that scrolls sideways without end, for a line too long for its band. */
export function MarqueeText({ text, style, height }: { text: string; style?: TextStyle; height: number }) {
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (textWidth === 0) return;
    const distance = textWidth + GAP;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: (distance / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth]);

  return (
    <View style={[styles.band, { height }]} accessible accessibilityLabel={text}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <Text
          style={[style, styles.nowrap]}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
        <View style={{ width: GAP }} />
        <Text style={[style, styles.nowrap]} numberOfLines={1} aria-hidden importantForAccessibility="no">
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  track: { flexDirection: 'row', position: 'absolute', left: 0, width: 10000 },
  nowrap: { flexShrink: 0 },
});
