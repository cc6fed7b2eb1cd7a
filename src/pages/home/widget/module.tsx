/*
 * Draws one pressable tile for the Modules card and the quick menu. The caller sizes the icon,
 * while the box around it stays 35 by 35: a 35-wide icon fills it and a 20-wide one sits centred
 * with a margin.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlainImage } from '@/components/plain_image';
import { assetImage } from '@/config/assets';
import { colors } from '@/config/theme';

/** A tile of the home page's menus: an icon in a shadowed box and its label. */
export function Module({
  image,
  label,
  width,
  height,
  onPress,
}: {
  image: string;
  label: string;
  width: number;
  height: number;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <View style={styles.box}>
        <PlainImage source={assetImage(image)} width={width} height={height} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tile is at least 48 by 48, so the area that takes a press is larger than the 35-wide box.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', minWidth: 48, minHeight: 48 },
  box: {
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    boxShadow: `0px 3px 7px 1px ${colors.cardShadow}`,
  },
  label: { fontSize: 11, fontWeight: '500', marginTop: 5 },
});
