import { Platform, StyleSheet, Text, View } from 'react-native';
import { ServerImage } from '@/components/server_image';
import { env } from '@/config/settings';

// The browser cannot shrink a text to fit its line, so there the name wraps instead of being cut.
const ONE_LINE = Platform.OS === 'web' ? undefined : 1;

/** The school's block: logo, name, address and the words "Money receipt". */
export function MoneyReceiptHeader({ institute }: { institute: Record<string, string> }) {
  const logo = `${env('BASE_URL') ?? ''}/${institute.logo ?? 'null'}`;
  return (
    <View style={styles.header}>
      <View style={styles.logoBox}>
        <ServerImage url={logo} width={90} height={90} fit="contain" label="School logo" what="Logo" />
      </View>
      <Text style={styles.name} numberOfLines={ONE_LINE} adjustsFontSizeToFit minimumFontScale={12 / 16}>
        {institute.institute_name ?? 'null'}
      </Text>
      <Text>{`${institute.village_name ?? 'null'} ${institute.post_office ?? 'null'}`}</Text>
      <Text style={styles.title}>Money receipt</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 8 },
  logoBox: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  title: { fontWeight: 'bold', marginTop: 5 },
});
