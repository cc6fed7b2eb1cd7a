/*
 * Tests the Home page from the outside: its status check with the server, its header, and the
 * background colour taken from settings. Most tests sign in through one helper, script the status
 * reply, render the app and then read the fakes' records of requests, storage writes and topic
 * calls. The record of storage writes is emptied before rendering, so what it holds afterwards
 * came from the running app. Absence is tested by waiting a moment before looking.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setKeyValueBoxOpenerForTests } from '@/platform/key_value_box';
import { resetTokenStorageForTests } from '@/services/token_storage';
import { setSettingsForTests } from '@/config/settings';
import { installFakes, testSettings } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';
import {
  schoolEntry,
  secondSchoolEntry,
  serveSignedIn,
  statusReply,
  storeSelection,
} from '@/test_support/students';
import { getBackgroundColor, Home } from './home';

const STATUS = '/student/checkStudentStatus';

/**
 * The stored selection and the server replies must be in place before the app is rendered, so this
 * runs first in a test. The log is cleared last, which keeps the setup out of the later
 * assertions.
 */
function signedIn() {
  const f = installFakes();
  storeSelection(f, schoolEntry());
  serveSignedIn(f);
  f.boxLog.length = 0;
  return f;
}

/**
 * The second child differs from the stored one in identifier, session, class, section and roll, so
 * a mix-up between the two shows in the stored keys.
 */
const diyaStatus = {
  student_id: 'S0107',
  student_name: 'Diya Sharma',
  session_id: '9',
  class_id: '4',
  class_name: 'III',
  section: 'A',
  roll: '12',
};

/**
 * Waits 50 ms of real time inside `act`, so that state updates made meanwhile are applied. It
 * gives unwanted requests or writes a chance to appear before a test asserts that there are none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('Home status check', () => {
  it('asks with the stored values in order', async () => {
    const f = signedIn();
    renderApp();
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
    expect(f.server.requestsTo(STATUS)[0].url).toBe(
      'https://school.test/api/student/checkStudentStatus?student_id=S0042&session_id=5&class_id=3&section=B&roll=7',
    );
  });

  it('"change_status" false: no storage write and no topic call', async () => {
    const f = signedIn();
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
    await settle();
    expect(f.boxLog).toEqual([]);
    // The pattern also matches "unsubscribe", so this rules out both kinds of topic call.
    expect(f.push.calls.filter((c) => /subscribe/.test(c))).toEqual([]);
  });

  it('a new section moves the keys and the topics, then checks once more', async () => {
    const f = signedIn();
    // Counts the replies: `++calls === 1` is true for the first check and false for the second,
    // which ends the pass after one change.
    let calls = 0;
    f.server.on(`GET ${STATUS}`, () => ({
      body: statusReply({ section: 'C', roll: '4', change_status: ++calls === 1 }),
    }));
    renderApp();
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(2));
    await settle();
    // Only the section and roll topics differ, yet the whole set is left with the old values
    // before it is joined with the new ones. The comparison is exact, so the order counts too.
    expect(f.push.calls.filter((c) => /subscribe/.test(c))).toEqual([
      'unsubscribe ins_1_session_5',
      'unsubscribe ins_1_studentid_S0042',
      'unsubscribe ins_1_session_5_class_3',
      'unsubscribe ins_1_session_5_class_3_section_B',
      'unsubscribe ins_1_session_5_class_3_section_B_roll_7',
      'subscribe ins_1_session_5',
      'subscribe ins_1_studentid_S0042',
      'subscribe ins_1_session_5_class_3',
      'subscribe ins_1_session_5_class_3_section_C',
      'subscribe ins_1_session_5_class_3_section_C_roll_4',
    ]);
    // Seven keys are removed and then written again in the same order. The session name, the image
    // and the school are not among them, which is why they survive a change.
    expect(f.boxLog).toEqual([
      'remove studentName',
      'remove studentId',
      'remove className',
      'remove classId',
      'remove sessionId',
      'remove section',
      'remove roll',
      'set studentName=Aarav Sharma',
      'set studentId=S0042',
      'set className=V',
      'set classId=3',
      'set sessionId=5',
      'set section=C',
      'set roll=4',
    ]);
    // The second check has to carry the section just stored, not the one the page started with.
    expect(f.server.requestsTo(STATUS)[1].query.get('section')).toBe('C');
    expect(await screen.findByText('C')).toBeTruthy();
  });

  it('a new session keeps the stored session name, image and school', async () => {
    const f = signedIn();
    let calls = 0;
    f.server.on(`GET ${STATUS}`, () => ({
      body: statusReply({
        session_id: '6',
        session_name: '2027-28',
        class_id: '4',
        class_name: 'VI',
        change_status: ++calls === 1,
      }),
    }));
    renderApp();
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(2));
    await settle();
    expect(f.tokenBox.get('sessionId')).toBe('6');
    expect(f.tokenBox.get('className')).toBe('VI');
    // The reply offered "2027-28", but the stored name stays although the session identifier moved
    // to 6.
    expect(f.tokenBox.get('sessionName')).toBe('2026-27');
    expect(f.tokenBox.get('image')).toBe('uploads/students/S0042.png');
    expect(f.tokenBox.get('instituteName')).toBe('Sunrise International Academy of Learning');
  });

  // Guards against an endless loop: every reply here reports a change, so only the page's own
  // limit can stop the checks at two.
  it('a server that reports a change every time gets one re-check, then the page stops', async () => {
    const f = signedIn();
    f.server.on(`GET ${STATUS}`, { body: statusReply({ section: 'C', change_status: true }) });
    renderApp();
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(2));
    await settle();
    await settle();
    expect(f.server.requestsTo(STATUS)).toHaveLength(2);
  });

  // In the second row the key set after the spread overrides the helper's value with undefined, so
  // the reply carries no usable flag.
  it.each<[string, { status?: number; body: unknown }]>([
    ['status 500', { status: 500, body: 'x' }],
    ['a reply without "change_status"', { body: { ...statusReply(), change_status: undefined } }],
  ])('%s: nothing changes, no message', async (_case, reply) => {
    const f = signedIn();
    f.server.on(`GET ${STATUS}`, reply);
    renderApp();
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
    await settle();
    expect(f.boxLog).toEqual([]);
    expect(f.toasts).toEqual([]);
  });

  // The reply does report a change, so the single empty field is what must hold it back. The roll
  // is not in the list of required fields.
  it.each(['student_id', 'session_id', 'class_id', 'section'])(
    'a changed record with an empty %s is not applied',
    async (key) => {
      const f = signedIn();
      f.server.on(`GET ${STATUS}`, { body: statusReply({ [key]: '', change_status: true }) });
      renderApp();
      await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
      await settle();
      expect(f.boxLog).toEqual([]);
      expect(f.push.calls.filter((c) => /subscribe/.test(c))).toEqual([]);
      expect(screen.getByText('Hello, Aarav Sharma')).toBeTruthy();
    },
  );

  // The first child's reply is held back until the second child is selected, then released with a
  // change to class VI. Applying it would overwrite the second child's stored record with the
  // first one's.
  it("switching child while the old Home page's check is on its way: the old reply changes nothing", async () => {
    const f = signedIn();
    // The `!` is needed because TypeScript cannot see that a promise runs its executor at once, so
    // the function is set before anything calls it.
    let answerOldCheck!: () => void;
    const oldCheck = new Promise<void>((resolve) => (answerOldCheck = resolve));
    f.server.on(`GET ${STATUS}`, async (request) => {
      if (request.query.get('student_id') !== 'S0042') return { body: statusReply({ ...diyaStatus }) };
      await oldCheck;
      return { body: statusReply({ class_id: '4', class_name: 'VI', change_status: true }) };
    });
    f.server.on('GET /dashboard/getAllSchoolsByParentByMobileNo', {
      body: [schoolEntry(), secondSchoolEntry()],
    });
    renderApp();
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Switch to other child' }));
    fireEvent.press(await screen.findByText('Diya Sharma, (III - A - 12)'));
    expect(await screen.findByText('Hello, Diya Sharma')).toBeTruthy();
    await settle();
    // The switch itself has finished by now; clearing both logs leaves only what the late reply
    // causes.
    f.push.calls.length = 0;
    f.boxLog.length = 0;
    await act(async () => answerOldCheck());
    await settle();
    expect(f.boxLog).toEqual([]);
    expect(f.push.calls).toEqual([]);
    expect(f.tokenBox.get('studentId')).toBe('S0107');
    expect(f.tokenBox.get('classId')).toBe('4');
    // The telling check on the class: the late reply carries class identifier 4 as well, so only
    // the name, III against VI, tells the two records apart.
    expect(f.tokenBox.get('className')).toBe('III');
  });

  // Topics are left before the keys are rewritten, so a failure there leaves the old record whole:
  // section B is still stored, and there is no second check.
  it('a failed unsubscription stops the pass before any key is touched', async () => {
    const f = signedIn();
    f.server.on(`GET ${STATUS}`, { body: statusReply({ section: 'C', change_status: true }) });
    f.push.messaging.unsubscribeFromTopic = async () => {
      throw new Error('unavailable');
    };
    renderApp();
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
    await settle();
    expect(f.boxLog).toEqual([]);
    expect(f.tokenBox.get('section')).toBe('B');
  });
});

describe('Home header', () => {
  // Opening the storage box waits on a gate the test holds, which freezes the page in its state
  // before the values are read.
  it('greets with "Hello, " alone and shows a person icon until the values are read', async () => {
    const f = signedIn();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The reset and the gated opener both come before the render, so the page's first read meets
    // the gate.
    resetTokenStorageForTests();
    setKeyValueBoxOpenerForTests(async (name) => {
      await gate;
      return f.boxes.open(name);
    });
    render(
      <NavigationContainer>
        <Home selectTab={() => undefined} />
      </NavigationContainer>,
    );
    // Text matching trims the ends by default, so "Hello," finds the greeting with its trailing
    // space.
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Hello, Aarav Sharma')).toBeTruthy();
    expect(screen.queryByLabelText('No photo')).toBeNull();
  });

  it('the student photo opens the profile without identifier and session', async () => {
    signedIn();
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    // The stored image is a relative path; the page puts the API base in front of it.
    expect(screen.getByLabelText('Student photo')).toHaveProp('source', {
      uri: 'https://school.test/api/uploads/students/S0042.png',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Student photo, open profile' }));
    await screen.findByRole('heading', { name: 'Profile' });
    expect(screen.queryByText('S0042')).toBeNull();
    // The home page below is hidden from a person now, so only the profile's own texts count.
    expect(screen.getByText('Aarav Sharma', { exact: false })).toBeTruthy();
    expect(screen.queryByText('2026-27')).toBeNull();
  });

  it('a photo that cannot be loaded shows the error icon', async () => {
    signedIn();
    renderApp();
    // Fires the image's error handler directly, as no real picture is loaded in the test.
    fireEvent(await screen.findByLabelText('Student photo'), 'error');
    expect(await screen.findByLabelText('Photo not available')).toBeTruthy();
  });
});

describe('getBackgroundColor', () => {
  // BG_1 is the opacity, on a scale where 255 gives 1, and BG_2 to BG_4 are red, green and blue.
  // Values missing or not numeric count as 255, and larger ones wrap at 256: 300 gives 44.
  it.each([
    [{}, 'rgba(255, 255, 255, 1)'],
    [{ BG_1: '0' }, 'rgba(255, 255, 255, 0)'],
    [{ BG_2: '300' }, 'rgba(44, 255, 255, 1)'],
    [{ BG_1: '255', BG_2: '255', BG_3: '243', BG_4: '240' }, 'rgba(255, 243, 240, 1)'],
    [{ BG_3: 'green' }, 'rgba(255, 255, 255, 1)'],
  ])('%o gives %s', (bg, colour) => {
    setSettingsForTests({ ...testSettings, ...bg });
    expect(getBackgroundColor()).toBe(colour);
  });
});
