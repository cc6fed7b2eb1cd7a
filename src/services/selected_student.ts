// The selected student of the whole app: the keys it is stored under, the one shape every screen
// reads it in, its five push topics, and the changes of it. A selection, a status change, the
// sign-in and logout run one after another through one queue, and each step of a change first
// checks that no newer selection or logout has been asked for since; so a change begun for one
// child never lands on top of another, and logout comes after every subscription under way.
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import type { SchoolModel } from '@/models/school_model';
import type { StudentModel } from '@/models/student_model';
import { pushMessaging } from '@/platform/push_messaging';
import { TokenStorage } from './token_storage';

/** The selected-student keys, in the order a selection writes them. */
export const selectedStudentKeys = [
  'studentName',
  'studentId',
  'section',
  'roll',
  'sessionName',
  'className',
  'classId',
  'sessionId',
  'image',
  'instituteId',
  'instituteName',
] as const;

export type SelectedStudentKey = (typeof selectedStudentKeys)[number];

/** Every key of the box: the sign-in's three and the selected student's eleven. */
export const storedKeys = ['token', 'refresh_token', 'id', ...selectedStudentKeys] as const;

export type StoredKey = (typeof storedKeys)[number];

/** The selected student as stored: every value is text, "null" for a key that is absent. */
export type SelectedStudent = { readonly [K in SelectedStudentKey]: string };

export const noStudent: SelectedStudent = Object.freeze(
  Object.fromEntries(selectedStudentKeys.map((key) => [key, ''])) as Record<SelectedStudentKey, string>,
);

const storage = () => new TokenStorage();
const write = (key: StoredKey, value: string) => () => storage().addNewItem(key, value);
const remove = (key: StoredKey) => () => storage().deleteByKey(key);

// Raised when a selection or logout is asked for, and when a status change starts: a change (or a
// read) that belongs to an older value is stale.
let generation = 0;
const readAt = new WeakMap<SelectedStudent, number>();
let queueTail: Promise<unknown> = Promise.resolve();

/** Runs a change after every change asked for before it; a failed change does not stop the queue. */
function enqueue<T>(change: () => Promise<T>): Promise<T> {
  const run = queueTail.then(change);
  queueTail = run.catch(() => undefined);
  return run;
}

/** Reads the selected student from storage now, each key waiting for the one before. */
export async function readSelectedStudent(): Promise<SelectedStudent> {
  const startedAt = generation;
  const student = {} as Record<SelectedStudentKey, string>;
  for (const key of selectedStudentKeys) student[key] = await storage().readByKey(key);
  // A read that a change overtook mixes two students: no status change may be based on it.
  readAt.set(student, generation === startedAt ? startedAt : -1);
  return student;
}

/** The address of the student's photo: the server root, "/", and the stored path. */
export function studentImgUrl(student: SelectedStudent): string {
  return `${env('BASE_URL') ?? ''}/${student.image}`;
}

/** The sign-in as stored: "null" for a value that is absent. */
export async function readSignIn(): Promise<{ token: string; refreshToken: string; id: string }> {
  return {
    token: await storage().readByKey('token'),
    refreshToken: await storage().readByKey('refresh_token'),
    id: await storage().readByKey('id'),
  };
}

export interface TopicValues {
  instituteId: string;
  sessionId: string;
  studentId: string;
  classId: string;
  section: string;
  roll: string;
}

/** The five topics, in the order they are always handled: session, student, class, section, roll. */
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

/** Whether the change that owns a step may still go on. */
type Live = () => boolean;
const always: Live = () => true;

/** Runs the steps in order while the change is live; false when it was overtaken. */
async function runSteps(steps: (() => Promise<void>)[], live: Live): Promise<boolean> {
  for (const step of steps) {
    if (!live()) return false;
    await step();
  }
  return true;
}

export function subscribeTopics(values: TopicValues, live: Live = always): Promise<boolean> {
  return runSteps(
    pushTopics(values).map((topic) => () => pushMessaging().subscribeToTopic(topic)),
    live,
  );
}

export function unsubscribeTopics(values: TopicValues, live: Live = always): Promise<boolean> {
  return runSteps(
    pushTopics(values).map((topic) => () => pushMessaging().unsubscribeFromTopic(topic)),
    live,
  );
}

function topicValuesOf(entry: SchoolModel): TopicValues {
  return {
    instituteId: String(entry.instituteId),
    sessionId: String(entry.sessionId),
    studentId: entry.studentId,
    classId: String(entry.classId),
    section: entry.section,
    roll: String(entry.roll),
  };
}

/** A selection's first step: the entry's tokens and student keys, in order, integers as decimal text. */
export async function saveStudentData(entry: SchoolModel, live: Live = always): Promise<boolean> {
  const writes: [StoredKey, string][] = [
    ['token', entry.token],
    ['refresh_token', entry.refreshToken],
    ['studentName', entry.studentName],
    ['studentId', entry.studentId],
    ['section', entry.section],
    ['roll', String(entry.roll)],
    ['sessionName', entry.sessionName],
    ['className', entry.className],
    ['classId', String(entry.classId)],
    ['sessionId', String(entry.sessionId)],
    ['image', entry.image],
    ['instituteId', String(entry.instituteId)],
    ['instituteName', entry.instituteName],
  ];
  return runSteps(
    writes.map(([key, value]) => write(key, value)),
    live,
  );
}

/** A selection's second step: the entry's five topics, one after another. */
export function subscribePushNotification(entry: SchoolModel, live: Live = always): Promise<boolean> {
  return subscribeTopics(topicValuesOf(entry), live);
}

/** Starts a selection or logout: every change asked for before it is overtaken. */
function overtakeEarlierChanges(): Live {
  const mine = ++generation;
  return () => generation === mine;
}

/**
 * Makes the entry the selected student. Resolves once its writes are done, so the dashboard that
 * opens next reads the new student; rejects when a write fails. The subscriptions follow in the
 * queue and may still be running; a failed one does not undo the selection.
 */
export function selectStudent(entry: SchoolModel): Promise<void> {
  const live = overtakeEarlierChanges();
  return new Promise<void>((saved, failed) => {
    enqueue(async () => {
      try {
        await saveStudentData(entry, live);
      } catch (e) {
        failed(e);
        return;
      }
      saved();
      await subscribePushNotification(entry, live);
    }).catch((e) => debugLog(`Error: ${e}`));
  });
}

/** A status reply names a student only when these are all given. */
function namesAStudent(reply: StudentModel): boolean {
  return [reply.studentId, reply.sessionId, reply.classId, reply.section].every((v) => v.trim() !== '');
}

/**
 * Moves the stored student and its topics to the record the server reports, when `student` (a
 * value of `readSelectedStudent`) is still the stored student. True when the change was applied
 * and the page should read the student again; false when the reply names no student, when a
 * selection or logout came after the page read `student`, or when one overtook the change.
 * A failed topic call stops the remaining steps and passes up; the keys written before it stay.
 */
export function applyStatusChange(student: SelectedStudent, reply: StudentModel): Promise<boolean> {
  const basis = readAt.get(student) ?? -1;
  if (!namesAStudent(reply)) return Promise.resolve(false);
  return enqueue(async () => {
    if (generation !== basis) return false;
    const mine = ++generation;
    const live = () => generation === mine;
    const instituteId = await storage().readByKey('instituteId');
    const keys = [
      'studentName',
      'studentId',
      'className',
      'classId',
      'sessionId',
      'section',
      'roll',
    ] as const;
    const values: Record<(typeof keys)[number], string> = {
      studentName: reply.studentName,
      studentId: reply.studentId,
      className: reply.className,
      classId: reply.classId,
      sessionId: reply.sessionId,
      section: reply.section,
      roll: reply.roll,
    };
    return (
      (await unsubscribeTopics({ ...student, instituteId }, live)) &&
      (await runSteps(keys.map(remove), live)) &&
      (await runSteps(
        keys.map((key) => write(key, values[key])),
        live,
      )) &&
      (await subscribeTopics({ ...values, instituteId }, live))
    );
  });
}

/** Stores the tokens and the parent's identifier of a sign-in; a missing value as the text "null". */
export function saveSignIn(signIn: { token?: string; refreshToken?: string; id?: number }): Promise<void> {
  return enqueue(async () => {
    await storage().addNewItem('token', signIn.token ?? 'null');
    await storage().addNewItem('refresh_token', signIn.refreshToken ?? 'null');
    await storage().addNewItem('id', signIn.id !== undefined ? String(signIn.id) : 'null');
  });
}

/** Stops every push message of the selected student: its five topics, one after another. */
export function unsubscribePushNotification(values: TopicValues): Promise<boolean> {
  return unsubscribeTopics(values);
}

/**
 * Forgets the sign-in and the student, and stops every push message to this device. Runs after
 * the changes asked for before it (a selection's subscriptions stop at the one under way), so no
 * topic is subscribed again behind it. A failed unsubscription is not reported.
 */
export function logout(): Promise<void> {
  overtakeEarlierChanges();
  return enqueue(async () => {
    const v = await readSelectedStudent();
    await storage().deleteByKey('token');
    await storage().deleteByKey('refresh_token');
    await storage().deleteAll();
    await unsubscribePushNotification(v).catch((e) => debugLog(`Error: ${e}`));
    // Children selected earlier on this device have topics of their own; dropping the device's
    // registration stops those too.
    await pushMessaging()
      .deleteRegistration()
      .catch((e) => debugLog(`Error: ${e}`));
  });
}
