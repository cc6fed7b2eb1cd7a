import { Icon } from '@/components/icon';
import { useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';

// The browser cannot shrink a text to fit its line, so there the name wraps instead of being cut.
const ONE_LINE = Platform.OS === 'web' ? undefined : 1;

/** The school's block: logo, name, address and the words "Money receipt". */
export function MoneyReceiptHeader({ institute }: { institute: Record<string, string> }) {
  const [failed, setFailed] = useState(false);
  const logo = `${env('BASE_URL') ?? ''}/${institute.logo ?? 'null'}`;
  return (
    <View style={styles.header}>
      <View style={styles.logoBox}>
        {failed ? (
          <Icon name="error-outline" size={40} color={colors.error} accessibilityLabel="Logo not available" />
        ) : (
          <Image
            source={{ uri: logo }}
            style={styles.logo}
            resizeMode="contain"
            onError={() => setFailed(true)}
            accessibilityLabel="School logo"
          />
        )}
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
  logo: { width: 90, height: 90 },
  name: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  title: { fontWeight: 'bold', marginTop: 5 },
});
