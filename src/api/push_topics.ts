// The five topics a student's device listens on, always handled in this order, one after another.
import { pushMessaging } from '@/platform/push_messaging';

export interface TopicValues {
  instituteId: string;
  sessionId: string;
  studentId: string;
  classId: string;
  section: string;
  roll: string;
}

export function pushTopics(v: TopicValues): string[] {
  const session = `ins_${v.instituteId}_session_${v.sessionId}`;
  const klass = `${session}_class_${v.classId}`;
  const section = `${klass}_section_${v.section}`;
  return [
    session,
    `ins_${v.instituteId}_studentid_${v.studentId}`,
    klass,
    section,
    `${section}_roll_${v.roll}`,
  ];
}

/** Subscribes the five topics in order; a failure stops the rest and passes up. */
export async function subscribeTopics(values: TopicValues): Promise<void> {
  for (const topic of pushTopics(values)) await pushMessaging().subscribeToTopic(topic);
}

export async function unsubscribeTopics(values: TopicValues): Promise<void> {
  for (const topic of pushTopics(values)) await pushMessaging().unsubscribeFromTopic(topic);
}
