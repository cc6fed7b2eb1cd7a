/*
 * Carries the app's notifications over to expo-notifications. A payload leaves as `data.payload`
 * in `show` and comes back through the listener that `initialize` adds. `show` names its channel
 * by id alone, so the channel's other settings count only through `createChannel`.
 */
import * as Notifications from 'expo-notifications';
import type { LocalNotifications } from './local_notifications';

const importance = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

export function createPlatformLocalNotifications(): LocalNotifications {
  return {
    async initialize(_defaultIcon, onTap) {
      // The small icon comes from the build (expo-notifications config plugin).
      Notifications.setNotificationHandler({
        // Asked for notifications that arrive while the app is in the foreground; without a
        // handler they would not be shown then.
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        // The data of a notification can hold anything, so a payload that is missing or not a
        // string reaches `onTap` as undefined.
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    },
    async createChannel(channel) {
      // Android fixes a channel's sound and vibration when it is first created: new values under
      // the same id change nothing on devices that already have it.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
        enableVibrate: channel.enableVibration,
        showBadge: channel.showBadge,
        enableLights: channel.enableLights,
        sound: channel.playSound ? 'default' : null,
      });
    },
    async show(n) {
      // A trigger that holds only a channel id means at once, on that channel.
      await Notifications.scheduleNotificationAsync({
        identifier: String(n.id),
        content: {
          title: n.title,
          body: n.body,
          data: { payload: n.payload },
          priority: n.priority === 'high' ? Notifications.AndroidNotificationPriority.HIGH : undefined,
        },
        trigger: { channelId: n.channel.id },
      });
    },
  };
}
