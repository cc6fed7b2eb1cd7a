/*
 * Loads the schools once and hands the whole load to the list, which draws the pending, failed and
 * loaded states itself. The heading and the footer therefore stay in place whatever becomes of the
 * request.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SchoolApi } from '@/api/school_api';
import { useAppTheme } from '@/config/theme_context';
import { Screen } from '@/components/screen';
import { useLoad } from '@/hooks/use_load';
import { SchoolList } from './widgets/school_list';

export function Schools() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The top inset comes off the header's twentieth of the window height, with 35 as the floor:
  // height 1000 and inset 10 give 40, height 800 and inset 47 give 35.
  const insets = useSafeAreaInsets();
  const schools = useLoad(() => new SchoolApi().getSchools(), []);

  return (
    <Screen scroll contentStyle={{ paddingTop: 35 }}>
      <View style={[styles.header, { minHeight: Math.max(height * 0.05 - insets.top, 35) }]}>
        <View style={[styles.bar, { backgroundColor: theme.primary }]} />
        <Text style={styles.heading} role="heading">
          Select your child to login.
        </Text>
      </View>
      <SchoolList pending={schools} />
      <View style={{ height: 10 }} />
      <Text style={styles.powered}>Powered by Kelvora</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  bar: { width: 4, height: 35 },
  heading: { marginLeft: 8, fontWeight: 'bold', fontSize: 16 },
  powered: { fontSize: 10, textAlign: 'center' },
});
