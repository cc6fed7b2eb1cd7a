/*
 * Checks what a selection, a status change and logout leave in storage and in the push topics when
 * they share one queue and overtake each other. Each test installs fresh fakes; the tests about
 * overlapping changes hold the push calls back, so that a second change can be asked for while the
 * first is at a known step.
 */
import { SchoolModel } from '@/models/school_model';
import { StudentModel } from '@/models/student_model';
import { setKeyValueBoxOpenerForTests } from '@/platform/key_value_box';
import { Fakes, installFakes } from '@/test_support/fakes';
import { schoolEntry, secondSchoolEntry, statusReply, storeSelection } from '@/test_support/students';
import {
  applyStatusChange,
  logout,
  readSelectedStudent,
  selectStudent,
  selectedStudentKeys,
} from './selected_student';
import { resetTokenStorageForTests } from './token_storage';

const diya = SchoolModel.fromJson(secondSchoolEntry());
const promotion = StudentModel.fromJson(
  statusReply({ class_id: '4', class_name: 'VI', change_status: true }),
);

/** Holds every call of one push operation until the test lets it go. */
function holdPush(f: Fakes, operation: 'subscribeToTopic' | 'unsubscribeFromTopic') {
  const real = f.push.messaging[operation];
  const waiting: (() => void)[] = [];
  // A held call reaches the fake only after its release, so until then its topic is neither
  // recorded nor subscribed.
  f.push.messaging[operation] = (topic) =>
    new Promise<void>((resolve) => waiting.push(() => resolve())).then(() => real(topic));
  return {
    /** resolves once a call is being held: the operation is under way */
    async underWay() {
      // The push call comes only after queued storage work, so it has to be polled for; a single
      // check right after asking for the change would be too early.
      while (waiting.length === 0) await new Promise((r) => setTimeout(r, 1));
    },
    /** lets every call go from now on */
    releaseAll() {
      // The real operation goes back before the held calls resume: the next step starts as soon as
      // one ends, and would otherwise be held with nobody left to release it.
      f.push.messaging[operation] = real;
      waiting.splice(0).forEach((go) => go());
    },
  };
}

/**
 * A selection's promise resolves before its subscriptions run and gives no handle on them, so
 * tests let a short time pass before looking at topics.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
const storedStudent = (f: Fakes) => selectedStudentKeys.map((k) => f.tokenBox.get(k));
/**
 * The values stand in the order of selectedStudentKeys, because storedStudent reads them back in
 * that order.
 */
const diyaStored = () => [
  'Diya Sharma',
  'S0107',
  'A',
  '12',
  '2026-27',
  'III',
  '4',
  '9',
  'uploads/students/S0107.png',
  '2',
  "St. Mary's School",
];

describe('readSelectedStudent', () => {
  it('gives the stored texts under the key names, "null" for an absent key, as stored at that moment', async () => {
    const f = installFakes();
    expect(Object.values(await readSelectedStudent())).toEqual(selectedStudentKeys.map(() => 'null'));
    storeSelection(f, schoolEntry());
    expect(await readSelectedStudent()).toEqual({
      studentName: 'Aarav Sharma',
      studentId: 'S0042',
      section: 'B',
      roll: '7',
      sessionName: '2026-27',
      className: 'V',
      classId: '3',
      sessionId: '5',
      image: 'uploads/students/S0042.png',
      instituteId: '1',
      instituteName: 'Sunrise International Academy of Learning',
    });
  });
});

describe('selectStudent', () => {
  it('resolves once the 13 writes are done; the five subscriptions follow', async () => {
    const f = installFakes();
    const held = holdPush(f, 'subscribeToTopic');
    await selectStudent(diya);
    // Two tokens and eleven student keys; the sign-in's id is not part of a selection.
    expect(f.boxLog).toHaveLength(13);
    expect(storedStudent(f)).toEqual(diyaStored());
    expect(f.push.topics.size).toBe(0);
    held.releaseAll();
    await settled();
    expect([...f.push.topics]).toHaveLength(5);
  });

  it('a write that fails rejects the selection, subscribes nothing, and the next change still runs', async () => {
    const f = installFakes();
    const real = await f.boxes.open('tokenBox');
    resetTokenStorageForTests();
    setKeyValueBoxOpenerForTests(async () => ({
      ...real,
      set: async () => {
        throw new Error('disk full');
      },
    }));
    await expect(selectStudent(diya)).rejects.toThrow('disk full');
    await settled();
    expect(f.push.calls).toEqual([]);
    // The queue's tail swallows the failed selection, so logout still gets its turn and reaches
    // its last step, dropping the registration.
    await logout();
    expect(f.push.calls).toContain('deleteRegistration');
  });
});

describe('a status change', () => {
  it('based on a student read before a newer selection writes nothing and moves no topic', async () => {
    const f = installFakes();
    storeSelection(f, schoolEntry());
    // This read is stamped with the current generation; the selection below raises it, so the
    // status change finds its basis outdated and stops before its first step.
    const shownOnOldHome = await readSelectedStudent();
    await selectStudent(diya);
    await settled();
    f.push.calls.length = 0;
    f.boxLog.length = 0;
    expect(await applyStatusChange(shownOnOldHome, promotion)).toBe(false);
    expect(f.boxLog).toEqual([]);
    expect(f.push.calls).toEqual([]);
    expect(storedStudent(f)).toEqual(diyaStored());
  });

  it('overtaken mid-way by a selection stops at the step under way; the store ends as the selection left it', async () => {
    const f = installFakes();
    storeSelection(f, schoolEntry());
    const student = await readSelectedStudent();
    const held = holdPush(f, 'unsubscribeFromTopic');
    const change = applyStatusChange(student, promotion);
    // Without this wait the selection could raise the generation before the change begins, and the
    // change would be turned away without any unsubscription.
    await held.underWay(); // the first unsubscription is under way
    const selection = selectStudent(diya);
    // The selection is queued behind the held change, so awaiting it before this release would
    // never end.
    held.releaseAll();
    expect(await change).toBe(false);
    await selection;
    await settled();
    expect(storedStudent(f)).toEqual(diyaStored());
    // The step under way finishes; the check before the second topic sees the newer generation and
    // ends the change before any key is removed.
    expect(f.push.calls.filter((c) => c.startsWith('unsubscribe'))).toEqual(['unsubscribe ins_1_session_5']);
    expect(f.push.calls.filter((c) => c.includes('ins_1_') && c.startsWith('subscribe'))).toEqual([]);
  });

  it.each(['student_id', 'session_id', 'class_id', 'section'])(
    'with an empty %s is not applied',
    async (key) => {
      const f = installFakes();
      storeSelection(f, schoolEntry());
      const reply = StudentModel.fromJson(statusReply({ [key]: '', change_status: true }));
      f.boxLog.length = 0;
      expect(await applyStatusChange(await readSelectedStudent(), reply)).toBe(false);
      expect(f.boxLog).toEqual([]);
      expect(f.push.calls).toEqual([]);
    },
  );
});

describe('logout', () => {
  it('right after a selection waits for the subscription under way, then drops the registration: no topic stays', async () => {
    const f = installFakes();
    storeSelection(f, schoolEntry());
    const held = holdPush(f, 'subscribeToTopic');
    await selectStudent(diya);
    await held.underWay(); // Diya's first topic is on its way
    // Asking for logout raises the generation at once, although its own work waits in the queue.
    // It must come before the release, or the selection would go on to its second topic.
    const done = logout();
    held.releaseAll();
    await done;
    await settled();
    expect(f.push.topics.size).toBe(0);
    expect(f.tokenBox.size).toBe(0);
    expect(f.push.calls.slice(-1)).toEqual(['deleteRegistration']);
    expect(f.push.calls.filter((c) => c.startsWith('subscribe'))).toEqual(['subscribe ins_2_session_9']);
  });
});
