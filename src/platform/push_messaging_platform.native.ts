/*
 * Connects the app's push interface to Firebase Messaging on the phone. Incoming messages of every
 * kind pass through toMessage before they reach a listener. One owedDrop object is shared by
 * start-up, subscribing and deleting the registration, so a drop that failed earlier is tried
 * again before a new topic is added.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { debugLog } from '@/config/log';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { owedRegistrationDrop } from './owed_registration_drop';
import type { PushMessage, PushMessaging } from './push_messaging';

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Data values must be text, so others are written as JSON: an object { a: 1 } becomes '{"a":1}'.
  // A missing data object gives an empty one.
  for (const [key, value] of Object.entries(remote.data ?? {}))
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return {
    messageId: remote.messageId,
    notification: remote.notification
      ? { title: remote.notification.title ?? undefined, body: remote.notification.body ?? undefined }
      : undefined,
    data,
  };
}

export function createPlatformPushMessaging(): PushMessaging {
  // Looked up at each use, because the client may be built before initializeApp has made sure that
  // the default app exists.
  const messaging = () => getMessaging();
  const owedDrop = owedRegistrationDrop(() => deleteToken(messaging()));
  return {
    async initializeApp() {
      // Creating the default app a second time is an error, hence the check.
      if (getApps().length === 0) await initializeApp(DefaultFirebaseOptions.currentPlatform);
      // Not waited for: start-up must not hang on the network; subscriptions wait for it instead.
      owedDrop.settle().catch((e) => debugLog(`Error: ${e}`));
    },
    async requestPermission(options) {
      // Android 13 and later ask for the notification permission itself; the messaging client
      // alone does not. A refusal changes nothing here: the platform decides what is shown.
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: options.alert,
          allowBadge: options.badge,
          allowSound: options.sound,
          allowProvisional: options.provisional,
        },
      });
      await requestPermission(messaging(), options);
    },
    // Android draws foreground messages through the local notifications; nothing to set here.
    async setForegroundPresentationOptions() {},
    // Null when no notification opened the app.
    async getInitialMessage() {
      const remote = await getInitialNotification(messaging());
      return remote ? toMessage(remote) : null;
    },
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote))),
    // The async wrapper gives the library the promise it expects, and an error thrown by the
    // listener becomes its rejection.
    onMessage: (listener) => onMessage(messaging(), async (remote) => listener(toMessage(remote))),
    async subscribeToTopic(topic) {
      // Must come first: a late token deletion would also end the new subscription. If the drop
      // fails again, this throws and the topic is not subscribed.
      await owedDrop.settle();
      // Calls the imported library function; a method's name is not in scope inside its own body,
      // so this is no recursion.
      await subscribeToTopic(messaging(), topic);
    },
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
    deleteRegistration: () => owedDrop.drop(),
  };
}
