// A ring that fills clockwise from the top with the share done, or turns without a value while
// the share is unknown. Plain views: each half of the ring is a half-circle arc that turns into a
// clipped half of the box, so no drawing library is needed.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import { useReducedMotion } from '@/hooks/use_reduced_motion';

interface Props {
  /** from 0 to 1; null while unknown */
  progress: number | null;
  size: number;
  stroke: number;
  accessibilityLabel: string;
}

const clampShare = (progress: number) => Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));

/** How far each half's arc has turned in, in degrees, for a share from 0 to 1. */
export function ringTurns(progress: number): { right: number; left: number } {
  const share = clampShare(progress);
  return { right: Math.min(share, 0.5) * 360, left: Math.max(share - 0.5, 0) * 360 };
}

export function ProgressRing({ progress, size, stroke, accessibilityLabel }: Props) {
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const percent = progress === null ? undefined : Math.round(clampShare(progress) * 100);
  const turns = progress === null ? null : ringTurns(progress);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
      style={{ width: size, height: size }}
    >
      <View style={[ring, { borderColor: colors.progressTrack }]} />
      {turns === null ? (
        <TurningArc ring={ring} />
      ) : (
        <>
          <Half side="right" size={size} turn={turns.right} ring={ring} />
          <Half side="left" size={size} turn={turns.left} ring={ring} />
        </>
      )}
    </View>
  );
}

type Ring = { width: number; height: number; borderRadius: number; borderWidth: number };

/**
 * One half of the box, clipped, holding the opposite half-circle arc on a rotor about the ring's
 * centre: at 0 the arc lies wholly outside the clip; turning it clockwise brings its leading end
 * in, from the top for the right half and from the bottom for the left.
 */
function Half({
  side,
  size,
  turn,
  ring,
}: {
  side: 'left' | 'right';
  size: number;
  turn: number;
  ring: Ring;
}) {
  const half = size / 2;
  return (
    <View
      testID={`ring-${side}`}
      style={[styles.clip, { width: half, height: size, left: side === 'right' ? half : 0 }]}
    >
      <View
        testID={`ring-${side}-rotor`}
        style={{
          position: 'absolute',
          width: size,
          height: size,
          left: side === 'right' ? -half : 0,
          transform: [{ rotate: `${turn}deg` }],
        }}
      >
        <View style={[styles.clip, { width: half, height: size, left: side === 'right' ? 0 : half }]}>
          <View style={[ring, { borderColor: colors.progressFill, left: side === 'right' ? 0 : -half }]} />
        </View>
      </View>
    </View>
  );
}

function TurningArc({ ring }: { ring: Ring }) {
  const reduced = useReducedMotion();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduced) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1100, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, reduced]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[
        ring,
        styles.arc,
        {
          borderTopColor: colors.progressFill,
          borderRightColor: colors.progressFill,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  arc: { position: 'absolute', top: 0, left: 0, borderColor: 'transparent' },
});
