/*
 * Exercises the report card screens against a fake server, from the choice of session and exam to
 * the summary. Each test opens a screen through openScreen, which takes a callback for registering
 * the server's replies; serveReportCard supplies the usual set, and two tests register a held
 * reply after it to control timing. Tests that need loaded choices wait in choices() before they
 * press "Generate", because a press before that sends nothing. The results are checked both in
 * what is drawn and in the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import { openScreen } from '@/test_support/open_screen';
import { settle } from '@/test_support/academic';
import type { Fakes } from '@/test_support/fakes';

/**
 * Shared by the registered replies and the assertions, so both speak of the same path.
 */
const EXAM_DATE = '/reportCard/getExamDateBySessionIdByClassIdByExamId';
const MARKS = '/reportCard/getMarksByStudentIdBySessionIdByClassIdByExamId';

/**
 * One subject's marks as the server sends them: snake_case keys and numbers as strings, without a
 * percent sign. Only the subject and its percentage vary between the tests' entries.
 */
const mark = (subject: string, percentage: string) => ({
  subject_name: subject,
  full_mark: '100',
  highest_marks: '98',
  marks_obtain: '85',
  percentage_obtain: percentage,
  grade: 'A2',
  absent: '0',
});

/**
 * Registers the replies for the whole path from choices to summary. The exams can be replaced, for
 * example by an empty list, while sessions, publication check and marks stay the same.
 */
function serveReportCard(
  f: Fakes,
  exams = [
    { exam_id: '501', examination_name: 'Half yearly' },
    { exam_id: '502', examination_name: 'Annual' },
  ],
) {
  f.server.on('GET /reportCard/getSessionByStudentId', {
    body: [
      { sl_m_session: '5', session_name: '2026-27' },
      { sl_m_session: '4', session_name: '2025-26' },
    ],
  });
  f.server.on('GET /reportCard/getExamsBySessionByStudentId', { body: exams });
  // The answer depends on the exam asked for: 501 is published, any other id is not and brings the
  // message. A test therefore picks its branch by the exam it leaves chosen or selects.
  f.server.on(`GET ${EXAM_DATE}`, (r) => ({
    body:
      r.query.get('exam_id') === '501'
        ? { available: true, response: '' }
        : { available: false, response: 'Result will be published on 15 March.' },
  }));
  f.server.on(`GET ${MARKS}`, {
    body: {
      grand_total: { full_mark: '500', marks_obtain: '430', highest_marks: '480', percentage_obtain: '86' },
      marks_record: [
        { group_name: 'Scholastic', marks: [mark('Science', '85.5')] },
        { group_name: 'Co-scholastic', marks: [mark('Art', '88')] },
      ],
    },
  });
}

/**
 * Waits until the first exam, "Half yearly", is the drop-down's value. That value exists only once
 * sessions and exams have both loaded, so "Generate" is sure to act afterwards.
 */
async function choices() {
  await waitFor(() =>
    expect(screen.getByLabelText('Exams')).toHaveProp('accessibilityValue', { text: 'Half yearly' }),
  );
}

describe('the report card', () => {
  it("loads the sessions and the stored session's exams; a published exam opens the summary", async () => {
    const f = await openScreen('ReportCard', undefined, (f) => {
      serveReportCard(f);
    });
    await choices();
    // The exam list is asked for with session 5, the stored student's session, before the user has
    // chosen anything.
    expect(f.server.requestsTo('/reportCard/getExamsBySessionByStudentId')[0]!.url).toMatch(
      /student_id=S0042&session_id=5$/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    expect(await screen.findByText('Overall performance')).toBeTruthy();
    // The pattern expects "?&" right after the path, so the query's leading ampersand is part of
    // what is pinned here, along with the order of the parameters.
    expect(f.server.requestsTo(EXAM_DATE)[0]!.url).toMatch(/ExamId\?&session_id=5&class_id=3&exam_id=501$/);
    expect(f.server.requestsTo(MARKS)[0]!.url).toMatch(
      /student_id=S0042&session_id=5&class_id=3&section=B&roll=7&exam_id=501$/,
    );
    // The percent signs are added when drawing: the server's '86' must appear as '86%' and '85.5'
    // as '85.5%'. "Grade: " occurs once per subject, which is why the loop accepts more than one
    // match.
    for (const text of [
      'Grand total: ',
      '500',
      '86%',
      'Scholastic',
      'Co-scholastic',
      'Science',
      '85.5%',
      'Grade: ',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it('an unpublished exam shows the "Alert" with the server\'s text; a chosen session is sent', async () => {
    const f = await openScreen('ReportCard', undefined, (f) => {
      serveReportCard(f);
    });
    await choices();
    // Both choices differ from the defaults, session 4 instead of 5 and exam 502 instead of 501,
    // so the request can only carry session 4 if the user's choice was used.
    fireEvent.press(screen.getByLabelText('Session'));
    fireEvent.press(screen.getByRole('menuitem', { name: '2025-26' }));
    fireEvent.press(screen.getByLabelText('Exams'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Annual' }));
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    expect(await screen.findByText('Result will be published on 15 March.')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(f.server.requestsTo(EXAM_DATE)[0]!.query.get('session_id')).toBe('4');
    // The exam list stays the stored session's.
    expect(f.server.requestsTo('/reportCard/getExamsBySessionByStudentId')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Alert')).toBeNull());
  });

  it('a double tap runs one check and opens one summary', async () => {
    const f = await openScreen('ReportCard', undefined, (f) => {
      serveReportCard(f);
    });
    await choices();
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    // The second press comes before the first check has been answered, so it meets a request still
    // under way.
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    await screen.findByText('Overall performance');
    // Gives a second check or a second push time to show up before the counts are taken; counting
    // at once could miss it.
    await settle();
    expect(f.server.requestsTo(EXAM_DATE)).toHaveLength(1);
    // Counts the summary's entries in the navigation state, since two stacked copies could look
    // the same on the screen.
    expect(navigatorKey.getState()?.routes.filter((r) => r.name === 'ReportCardGenerate')).toHaveLength(1);
  });

  it('a reply that arrives after the screen was left opens nothing', async () => {
    // The promise's executor runs at once and puts the real resolver here, so release() works as
    // soon as the next line is done. The first value only satisfies the type.
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const f = await openScreen('ReportCard', undefined, (f) => {
      serveReportCard(f);
      // Registered after serveReportCard so that this held reply is the one that answers the
      // check. It says "not available", which would open a dialog with "Not yet" if the screen
      // still acted on it.
      f.server.on(`GET ${EXAM_DATE}`, async () => {
        await hold;
        return { body: { available: false, response: 'Not yet' } };
      });
    });
    await choices();
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    // Leaving has to come before release(): the reply must find the screen already gone, otherwise
    // this would test the ordinary case.
    act(() => navigatorKey.goBack());
    release();
    await settle();
    expect(screen.queryByText('Not yet')).toBeNull();
    expect(f.server.requestsTo(MARKS)).toHaveLength(0);
  });

  it('without exams the check is sent with an empty exam id; before the choices load nothing is sent', async () => {
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const f = await openScreen('ReportCard', undefined, (f) => {
      // An empty exam list, once loaded, gives the exam id '' and not null. The held session reply
      // keeps the screen in its unloaded state for the first press.
      serveReportCard(f, []);
      f.server.on('GET /reportCard/getSessionByStudentId', async () => {
        await hold;
        return { body: [{ sl_m_session: '5', session_name: '2026-27' }] };
      });
    });
    // Nothing has loaded yet, so this press must be dropped, not queued; the single request
    // counted further down comes from the second press.
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    await settle();
    expect(f.server.requestsTo(EXAM_DATE)).toHaveLength(0);
    release();
    await waitFor(() =>
      expect(screen.getByLabelText('Session')).toHaveProp('accessibilityValue', { text: '2026-27' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => expect(f.server.requestsTo(EXAM_DATE)).toHaveLength(1));
    // The parameter is still present, with nothing after the equals sign.
    expect(f.server.requestsTo(EXAM_DATE)[0]!.url).toMatch(/&exam_id=$/);
  });

  it('empty marks show "No marks found!" and no overall card', async () => {
    // Opens the summary directly with its route parameters, so neither the choice screen nor the
    // publication check takes part.
    await openScreen(
      'ReportCardGenerate',
      {
        studentId: 'S0042',
        classId: '3',
        sessionId: '5',
        section: 'B',
        roll: '7',
        examId: '1',
      },
      (f) => {
        // The totals are filled in on purpose: the overall card must stay away because there are
        // no groups, not because there is nothing to put on it.
        f.server.on(`GET ${MARKS}`, {
          body: {
            grand_total: { full_mark: '1', marks_obtain: '1', highest_marks: '1', percentage_obtain: '1' },
            marks_record: [],
          },
        });
      },
    );
    expect(await screen.findByText('No marks found!')).toBeTruthy();
    expect(screen.queryByText('Overall performance')).toBeNull();
  });
});
