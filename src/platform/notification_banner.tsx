// An in-app notification banner at the top of the screen; a tap opens what the message names.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/icon';
import { type Banner, listenForBanners } from './banner_queue';

const SHOWN_MS = 8000;

/**
 * Holds one banner at a time: what the queue passes to `setBanner` takes the place of the one on
 * screen.
 */
export function NotificationBannerHost() {
  const [banner, setBanner] = useState<Banner | null>(null);
  // The value returned by `listenForBanners` serves as the effect's clean-up and ends the
  // listening on unmount.
  useEffect(() => listenForBanners(setBanner), []);
  // Starts anew for each banner. With one shown at 0 s and the next at 5 s, the clean-up cancels
  // the first timer, so the second stays until 13 s instead of vanishing at 8 s.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => setBanner(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner]);
  if (!banner) return null;
  // `box-none` keeps the wrapper itself from taking touches. The cross sits beside the message's
  // button, not inside it, so dismissing does not also run `onPress`.
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Notification: ${banner.title}`}
        style={styles.banner}
        onPress={() => {
          // Cleared before the action runs, so that a banner raised by the action is not wiped out
          // by this call.
          setBanner(null);
          banner.onPress();
        }}
      >
        <Icon name="notifications" size={24} color="#1976D2" />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          <Text style={styles.body} numberOfLines={2}>
            {banner.body}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        onPress={() => setBanner(null)}
        style={styles.close}
      >
        <Icon name="close" size={18} color="#616161" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  banner: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 14, color: '#212121' },
  body: { fontSize: 13, color: '#424242' },
  close: { padding: 12, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
