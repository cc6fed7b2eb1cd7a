import { useEffect, useState } from 'react';
import { Animated, Easing, type Role, StyleSheet, Text, TextStyle, View } from 'react-native';
import { useReducedMotion } from '@/hooks/use_reduced_motion';

const SPEED = 40; // logical pixels per second
const GAP = 48;

interface MarqueeTextProps {
  text: string;
  style?: TextStyle;
  height: number;
  role?: Role;
}

/**
 * Text that scrolls sideways without end, for a line too long for its band. When the device asks
 * for reduced motion it stands still and wraps instead, so the whole text can still be read.
 */
export function MarqueeText({ text, style, height, role }: MarqueeTextProps) {
  const reduced = useReducedMotion();
  if (reduced)
    return (
      <Text style={[style, styles.wrapped, { minHeight: height }]} role={role}>
        {text}
      </Text>
    );
  return <ScrollingText text={text} style={style} height={height} role={role} />;
}

function ScrollingText({ text, style, height, role }: MarqueeTextProps) {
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
    <View
      style={[styles.band, { height }]}
      accessible
      accessibilityLabel={text}
      role={role}
      // Marks the band that runs sideways on purpose, for the browser tests' layout check.
      {...({ dataSet: { marquee: 'true' } } as object)}
    >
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
  wrapped: { flex: 1 },
});
