/*
 * Renders one tappable row that pushes the screen belonging to a link name. The name is looked up
 * when the row is pressed, not when it is drawn, so an unknown name shows normally and throws on
 * the press.
 */
import { Icon, type IconName } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { RootStackParamList } from '@/routes';

/**
 * `satisfies` checks each target against the app's routes while `as const` keeps the exact
 * literals, which the return type of `_createRoute` relies on.
 */
const _routeMap = {
  schools: 'Schools',
  about: 'About',
} as const satisfies Record<string, keyof RootStackParamList>;

export type LinkName = keyof typeof _routeMap;

/** The screen a link name opens; an unknown name is a programming error. */
export function _createRoute(navLink: string): 'Schools' | 'About' {
  // Tests own keys because names such as "toString" are inherited by every object and would pass
  // an `in` check.
  if (!Object.prototype.hasOwnProperty.call(_routeMap, navLink))
    throw new Error(`Unknown navLink: ${navLink}`);
  return _routeMap[navLink as LinkName];
}

interface LinksProps {
  icon: IconName;
  label: string;
  navLink: string;
}

export function Links({ icon, label, navLink }: LinksProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: '#E0E0E0' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => navigation.push(_createRoute(navLink))}
    >
      <Icon name={icon} size={24} color="#616161" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 7,
    minHeight: 48,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  label: { marginLeft: 8, fontSize: 15, color: '#212121' },
});
