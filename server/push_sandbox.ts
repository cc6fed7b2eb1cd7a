import { randomUUID } from 'node:crypto';

// Same alphabet and length limit a real messaging service applies to topic names.
export const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
export const MAX_DEVICE_ID_LENGTH = 200;
export const QUEUE_LIMIT = 50;

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  messageId: string;
  notification?: PushNotification;
  data: Record<string, string>;
}

/** One open event stream of a device. */
export interface PushListener {
  deliver(message: PushMessage): void;
  close(): void;
}

interface Device {
  topics: Set<string>;
  queue: PushMessage[];
  listeners: Set<PushListener>;
}

export function isValidTopic(topic: unknown): topic is string {
  return typeof topic === 'string' && TOPIC_PATTERN.test(topic);
}

export function isValidDeviceId(deviceId: unknown): deviceId is string {
  return typeof deviceId === 'string' && deviceId.length > 0 && deviceId.length <= MAX_DEVICE_ID_LENGTH;
}

/**
 * Stands in for the push messaging service in the browser build: topic
 * subscriptions per device, live delivery to open streams, and a bounded
 * store-and-forward queue for devices that are offline.
 */
export class PushHub {
  private readonly devices = new Map<string, Device>();

  private device(deviceId: string): Device {
    let device = this.devices.get(deviceId);
    if (!device) {
      device = { topics: new Set(), queue: [], listeners: new Set() };
      this.devices.set(deviceId, device);
    }
    return device;
  }

  subscribe(deviceId: string, topic: string): void {
    this.device(deviceId).topics.add(topic);
  }

  unsubscribe(deviceId: string, topic: string): void {
    this.devices.get(deviceId)?.topics.delete(topic);
  }

  /** Forgets the device entirely: subscriptions, pending messages and open streams. */
  deleteDevice(deviceId: string): boolean {
    const device = this.devices.get(deviceId);
    if (!device) return false;
    this.devices.delete(deviceId);
    for (const listener of device.listeners) listener.close();
    return true;
  }

  topicsOf(deviceId: string): string[] {
    return [...(this.devices.get(deviceId)?.topics ?? [])];
  }

  listDevices(): { device_id: string; topics: string[] }[] {
    return [...this.devices].map(([deviceId, device]) => ({
      device_id: deviceId,
      topics: [...device.topics],
    }));
  }

  queuedFor(deviceId: string): number {
    return this.devices.get(deviceId)?.queue.length ?? 0;
  }

  /** Returns how many devices the message reached, live or queued. */
  send(topic: string, content: { notification?: PushNotification; data?: Record<string, string> }): number {
    let reached = 0;
    for (const device of this.devices.values()) {
      if (!device.topics.has(topic)) continue;
      // Each device gets its own id, as it would from the real service.
      const message: PushMessage = {
        messageId: randomUUID(),
        ...(content.notification ? { notification: { ...content.notification } } : {}),
        data: { ...(content.data ?? {}) },
      };
      if (device.listeners.size > 0) {
        for (const listener of device.listeners) listener.deliver(message);
      } else {
        device.queue.push(message);
        // Oldest first out, so a device that was away for long still gets the latest news.
        if (device.queue.length > QUEUE_LIMIT) device.queue.splice(0, device.queue.length - QUEUE_LIMIT);
      }
      reached += 1;
    }
    return reached;
  }

  /** Attaches a stream and hands it whatever was queued meanwhile. Returns the detach function. */
  connect(deviceId: string, listener: PushListener): () => void {
    const device = this.device(deviceId);
    device.listeners.add(listener);
    const pending = device.queue.splice(0, device.queue.length);
    for (const message of pending) listener.deliver(message);
    return () => {
      device.listeners.delete(listener);
    };
  }

  closeAllStreams(): void {
    for (const device of this.devices.values()) {
      for (const listener of device.listeners) listener.close();
      device.listeners.clear();
    }
  }

  reset(): void {
    this.closeAllStreams();
    this.devices.clear();
  }
}
