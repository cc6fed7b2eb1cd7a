import { Image, StyleSheet, View } from 'react-native';
import { assetImage } from '@/config/assets';
import { env } from '@/config/settings';

interface BrandLogoProps {
  /** height of the band the logo is centred in */
  bandHeight: number;
  /** the logo's box; by default LOGO_WIDTH by LOGO_HEIGHT from the settings */
  size?: { width: number; height: number };
}

/** The build's logo (LOGO_PATH) on the sign-in screens; nothing when the build names none. */
export function BrandLogo({ bandHeight, size }: BrandLogoProps) {
  const logo = assetImage(env('LOGO_PATH'));
  const width = size?.width ?? (Number.parseFloat(env('LOGO_WIDTH') ?? '') || undefined);
  const height = size?.height ?? (Number.parseFloat(env('LOGO_HEIGHT') ?? '') || undefined);
  return (
    <View style={[styles.band, { height: bandHeight }]}>
      {logo ? (
        <Image
          source={logo}
          style={[styles.logo, { width, height }]}
          resizeMode="contain"
          accessibilityLabel="Logo"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  // A fixed-size logo shrinks to a narrow page (or large text) instead of running off its side.
  logo: { maxWidth: '100%' },
});
