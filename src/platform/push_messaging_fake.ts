/*
 * Keeps a push client's state in memory: the client's methods write to a call log, a topic set and
 * two listener sets, and the returned helpers read that state or send messages into it. Log
 * entries are plain text in call order, so a test can check the order across methods.
 */
import type { MessageListener, PushMessage, PushMessaging } from './push_messaging';

/** A messaging client for tests: records every call, and lets a test deliver messages. */
export function createFakePushMessaging(options: { failTopic?: (topic: string) => boolean } = {}) {
  const calls: string[] = [];
  const topics = new Set<string>();
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  let initialMessage: PushMessage | null = null;
  let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  const messaging: PushMessaging = {
    async initializeApp() {
      calls.push('initializeApp');
    },
    async requestPermission(o) {
      calls.push(`requestPermission ${JSON.stringify(o)}`);
    },
    async setForegroundPresentationOptions(o) {
      calls.push(`presentation ${JSON.stringify(o)}`);
    },
    async getInitialMessage() {
      return initialMessage;
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    async subscribeToTopic(topic) {
      calls.push(`subscribe ${topic}`);
      // The attempt is logged before it fails, while the topic set stays as it was.
      if (options.failTopic?.(topic)) throw new Error(`Invalid topic ${topic}`);
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      calls.push(`unsubscribe ${topic}`);
      if (options.failTopic?.(topic)) throw new Error(`Invalid topic ${topic}`);
      topics.delete(topic);
    },
    async deleteRegistration() {
      calls.push('deleteRegistration');
      // Only the topics go; listeners and the background handler stay registered.
      topics.clear();
    },
  };
  return {
    messaging,
    calls,
    topics,
    setInitialMessage: (m: PushMessage | null) => (initialMessage = m),
    // Listeners run synchronously, and a message delivered while there are none is lost, not
    // queued.
    deliverForeground: (m: PushMessage) => foreground.forEach((l) => l(m)),
    deliverOpened: (m: PushMessage) => opened.forEach((l) => l(m)),
    // A function, not a value, because the handler is usually set after the fake is made.
    backgroundHandler: () => backgroundHandler,
  };
}
