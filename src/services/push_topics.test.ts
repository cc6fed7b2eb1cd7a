/*
 * Pins the names and order of the topics built from one student's values, and how subscribing
 * works through them. A fake messaging that refuses names outside the pattern takes the service's
 * place, so a section with a blank shows both which names are refused and where the run stops.
 */
import { pushTopics, subscribeTopics } from './selected_student';
import { installFakes } from '@/test_support/fakes';
import { createFakePushMessaging } from '@/platform/push_messaging_fake';
import { setPushMessagingForTests } from '@/platform/push_messaging';

const TOPIC_PATTERN = /^[a-zA-Z0-9-_.~%]{1,900}$/;
const values = {
  instituteId: '12',
  sessionId: '5',
  studentId: 'S0042',
  classId: '3',
  section: 'A',
  roll: '17',
};

describe('push topics', () => {
  it('names the five topics in order', () => {
    expect(pushTopics(values)).toEqual([
      'ins_12_session_5',
      'ins_12_studentid_S0042',
      'ins_12_session_5_class_3',
      'ins_12_session_5_class_3_section_A',
      'ins_12_session_5_class_3_section_A_roll_17',
    ]);
    expect(pushTopics(values).every((t) => TOPIC_PATTERN.test(t))).toBe(true);
  });

  it('a section with a blank gives names the messaging service refuses', () => {
    const topics = pushTopics({ ...values, section: 'Rose A' });
    // The section goes into the class-section name, and the roll name is built on that one, so one
    // blank spoils both.
    expect(topics.filter((t) => !TOPIC_PATTERN.test(t))).toEqual([topics[3], topics[4]]);
  });

  it('subscribes one after the other and stops at the first refusal', async () => {
    installFakes();
    const push = createFakePushMessaging({ failTopic: (t) => !TOPIC_PATTERN.test(t) });
    setPushMessagingForTests(push.messaging);
    await expect(subscribeTopics({ ...values, section: 'Rose A' })).rejects.toThrow();
    // The refused fourth call is still recorded; its rejection ends the loop, so the roll topic is
    // not tried.
    expect(push.calls).toEqual([
      'subscribe ins_12_session_5',
      'subscribe ins_12_studentid_S0042',
      'subscribe ins_12_session_5_class_3',
      'subscribe ins_12_session_5_class_3_section_Rose A',
    ]);
  });
});
