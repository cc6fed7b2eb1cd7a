import { ActivityIndicator, Pressable, StyleSheet, Text, ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { touchTarget } from './touch_target';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  height: number;
  busy?: boolean;
  color?: string;
  fontSize?: number;
  style?: ViewStyle;
}

/** A full-width raised button; while busy it turns grey, shows a small ring and ignores taps. */
export function PrimaryButton({
  label,
  onPress,
  height,
  busy = false,
  color,
  fontSize = 14,
  style,
}: PrimaryButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      // Not `disabled`: a browser takes focus away from a disabled button, and a keyboard user
      // would lose their place while the request runs.
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        // At least 48 high to hit, the few pixels over the drawn height taken back by the margin;
        // a large font scale makes the button taller rather than clipping its label.
        touchTarget({ height }),
        {
          backgroundColor: busy ? colors.grey : (color ?? theme.primary),
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" size="small" />
      ) : (
        <Text style={[styles.label, { fontSize }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 2,
    paddingHorizontal: 8,
  },
  label: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
