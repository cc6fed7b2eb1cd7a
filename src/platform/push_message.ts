// A push message and its reading from JSON, shared by the messaging implementations, which the
// interface module loads: a leaf of its own.

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** A message from JSON of any shape: data values become text, anything unreadable gives null. */
export function messageFromJson(raw: unknown): PushMessage | null {
  if (raw === null || typeof raw !== 'object') return null;
  const value = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (value.data && typeof value.data === 'object') {
    for (const [k, v] of Object.entries(value.data as Record<string, unknown>)) data[k] = String(v);
  }
  const n = value.notification;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    messageId: text(value.messageId),
    notification:
      n && typeof n === 'object'
        ? {
            title: text((n as Record<string, unknown>).title),
            body: text((n as Record<string, unknown>).body),
          }
        : undefined,
    data,
  };
}
