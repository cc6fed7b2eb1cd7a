import { ActivityIndicator, View } from 'react-native';

/** The large turning ring; its only user passes blue. */
export function BigCircularProgress({ color }: { color: string }) {
  return (
    <View style={{ width: 200, height: 200, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={color} size={200} accessibilityLabel="Loading" />
    </View>
  );
}
