// One tile of the home page's menus: a small shadowed box with the icon, and the label under it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '@/config/assets';
import { colors, swatches } from '@/config/theme';

interface ModuleProps {
  image: string;
  label: string;
  width: number;
  height: number;
  onPress: () => void;
}

export function Module({ image, label, width, height, onPress }: ModuleProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <View style={styles.box}>
        <Image source={assetImage(image)} style={{ width, height }} accessibilityIgnoresInvertColors alt="" />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', minWidth: 56, minHeight: 56 },
  box: {
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    shadowColor: swatches.blueGrey[500],
    shadowOpacity: 0.1,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  label: { marginTop: 5, fontSize: 11, fontWeight: '500' },
});
