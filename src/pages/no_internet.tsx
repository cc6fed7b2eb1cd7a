/*
 * Tells the user there is no connection and offers a button that goes to the "/" route. The button
 * tests nothing itself. Because it replaces this screen instead of pushing over it, going back
 * does not lead here again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/components/primary_button';
import { Screen } from '@/components/screen';
import type { RootStackParamList } from '@/routes';

export function NoInternet() {
  // `replace` belongs to stack navigators, hence the stack-specific type.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Screen contentStyle={styles.page}>
      <Text style={styles.text} role="heading">
        Look like you are not connected to the internet
      </Text>
      <View style={styles.button}>
        <PrimaryButton label="Try again" height={45} onPress={() => navigation.replace('/')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { width: 160 },
});
