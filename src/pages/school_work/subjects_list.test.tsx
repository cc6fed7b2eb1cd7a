/*
 * Runs the homework tab inside the whole app against a fake server and checks its subject list:
 * rows, empty text, spinner on failure and pull-down. The tests register replies first, then open
 * the tab through the home screen, because the list asks as soon as it is shown. Checks that
 * something did not happen first let pending work settle, so that they cannot pass too early.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { renderApp } from '@/test_support/render_app';
import { signedInFakes } from '@/test_support/open_screen';
import { settle } from '@/test_support/academic';

const SUBJECTS = '/homework/getSubjectsBySessionIdByClassId';

const subject = (id: number | null, name: string | null, overrides: Record<string, string> = {}) => ({
  sl_m_subject: id,
  subject_name: name,
  homework_date: '',
  publish_datetime: '',
  homework_label: '',
  homework_remarks: '',
  homework_file: '',
  ...overrides,
});

/**
 * The greeting must be on screen before the tab can be pressed. "Homework" may stand in several
 * places, so the last match is taken.
 */
async function openHomeworkTab() {
  renderApp();
  await screen.findByText('Hello, Aarav Sharma');
  fireEvent.press(screen.getAllByText('Homework').at(-1)!);
  await screen.findByText('Homeworks');
}

describe('the homework tab', () => {
  it('lists named subjects with their latest entry; a subject without an id does not open', async () => {
    const f = signedInFakes();
    f.server.on(`GET ${SUBJECTS}`, {
      body: [
        subject(101, 'Mathematics', {
          publish_datetime: '2026-11-05 09:10:00',
          homework_label: 'Fractions',
          homework_file: 'uploads/homework/a.pdf',
        }),
        subject(null, 'Art'),
        subject(105, null),
        subject(103, 'Science'),
      ],
    });
    // An empty feed makes its text the sign that a feed opened: absent after pressing Art, which
    // has no id, and present after Mathematics.
    f.server.on('GET /homework/getHomeworksBySubjectBySessionByClassBySection', { body: [] });
    await openHomeworkTab();
    expect(screen.getByText('Class: V, Sec: B, Roll: 7')).toBeTruthy();
    expect(f.server.requestsTo(SUBJECTS)[0]!.url).toMatch(/\?class_id=3&session_id=5&section=B$/);
    await screen.findByText('Mathematics');
    // Four entries are served, but the one with id 105 has no name and gets no row, which leaves
    // three.
    expect(screen.getAllByRole('button', { name: /^(Mathematics|Art|Science)/ })).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: /^Art/ }));
    await settle();
    expect(screen.queryByText('No homework for this subject till date')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Mathematics/ }));
    expect(await screen.findByText('No homework for this subject till date')).toBeTruthy();
  });

  it('an empty list shows its text; a failed one keeps the spinner', async () => {
    const f = signedInFakes();
    f.server.on(`GET ${SUBJECTS}`, { body: [] });
    await openHomeworkTab();
    expect(await screen.findByText('No homeworks found for you!')).toBeTruthy();

    const g = signedInFakes();
    g.server.on(`GET ${SUBJECTS}`, { status: 500, body: '' });
    await openHomeworkTab();
    await waitFor(() => expect(g.server.requestsTo(SUBJECTS)).toHaveLength(1));
    // Without this wait the spinner could be the one from before the failure arrived.
    await settle();
    expect(screen.getByLabelText('Loading subjects')).toBeTruthy();
  });

  it('pulling down asks again and shows the new reply', async () => {
    const f = signedInFakes();
    let calls = 0;
    // The first call answers "Mathematics" and later ones "Maths again", so the new text can come
    // only from a second request.
    f.server.on(`GET ${SUBJECTS}`, () => ({
      body: [subject(101, ++calls === 1 ? 'Mathematics' : 'Maths again')],
    }));
    await openHomeworkTab();
    await screen.findByText('Mathematics');
    const refresh = screen.UNSAFE_getByType(FlatList).props.refreshControl;
    expect(refresh.type).toBe(RefreshControl);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByText('Maths again')).toBeTruthy();
    expect(f.server.requestsTo(SUBJECTS)).toHaveLength(2);
  });
});
