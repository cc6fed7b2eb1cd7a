/*
 * Checks the homework and classwork feeds through their real screens: paging, empty and failed
 * replies, and the controls for attached files. No real layout happens in a test, so helpers send
 * the measuring and scrolling events by which the feed decides to ask for more. A test serves its
 * pages by the `limit` in the query, opens the screen, waits for an entry and then sends those
 * events. The requests recorded by the fake server show whether a page was asked for once, again
 * or not at all.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { openScreen } from '@/test_support/open_screen';
import { entries, entry, settle } from '@/test_support/academic';

const HOMEWORK_FEED = '/homework/getHomeworksBySubjectBySessionByClassBySection';
const CLASSWORK_FEED = '/classwork/getClassworksBySubjectBySessionByClassBySection';
/**
 * The ids are text, as the screen passes them to the request, while `id` is a number. The subject
 * name and publish time also make up the title bar and the name of a saved PDF.
 */
const params = {
  id: 101,
  subjectName: 'Mathematics',
  publishDatetime: '2026-11-05 09:10:00',
  classId: '3',
  sessionId: '5',
  section: 'B',
};

function feed() {
  return screen.UNSAFE_getByType(FlatList);
}

/** A measured feed: the room below the title bar and the entries' height, as the platform reports them. */
function measure(content: number, viewport = 600, order: 'room first' | 'content first' = 'room first') {
  // The layout event goes to the view around the list, because the feed takes its room from there
  // and not from the list itself.
  const room = () =>
    fireEvent(screen.getByTestId('feed-room'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
    });
  const entries = () => fireEvent(feed(), 'contentSizeChange', 390, content);
  // Both orders matter. With the room first, the content event already knows both heights. With
  // the content first, the room still counts as 0 during that event, and the check made by the
  // layout event is the first to see both.
  if (order === 'room first') [room, entries].forEach((f) => f());
  else [entries, room].forEach((f) => f());
}

/** The parent's own scroll onto the top of the feed, its far end. */
function scrollToTop(content = 2000, viewport = 600) {
  // Two offsets are sent so that the feed moves onto its top from 400 instead of merely standing
  // there. With the default heights the scroll range is 2000 - 600 = 1400.
  for (const y of [400, 0]) {
    fireEvent.scroll(feed(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: viewport },
        contentSize: { width: 390, height: content },
      },
    });
  }
}

describe('a subject feed', () => {
  it('asks with limit 0, then 10 when scrolled to the top; a short page ends it and removes the spinner slot', async () => {
    const f = await openScreen('HomeworkBySubject', params, (f) => {
      // Keyed by `limit`: ten entries at 0, then three at 10. A page shorter than ten tells the
      // feed that nothing follows.
      const pages: Record<string, unknown[]> = { '0': entries(1, 10), '10': entries(11, 3) };
      f.server.on(`GET ${HOMEWORK_FEED}`, (r) => ({ body: pages[r.query.get('limit') ?? ''] ?? [] }));
    });
    await screen.findByText('Entry 10');
    expect(screen.getByText('Last updated 2026-11-05 09:10:00')).toBeTruthy();
    // The content is taller than the room, 2000 against 600, so the feed does not ask by itself
    // and the next request must come from the scroll.
    measure(2000);
    expect(screen.getByLabelText('Loading more entries')).toBeTruthy();
    scrollToTop();
    // The second scroll comes while the page asked for by the first is still on its way. The
    // single "10" among the recorded limits shows that it started no duplicate request.
    scrollToTop();
    await waitFor(() => expect(screen.queryByLabelText('Loading more entries')).toBeNull());
    expect(f.server.requestsTo(HOMEWORK_FEED).map((r) => r.query.get('limit'))).toEqual(['0', '10']);
    expect(feed().props.data).toHaveLength(13);
    // The feed has ended with 13 entries, so a further scroll to the top must leave the count at
    // two requests.
    scrollToTop();
    await settle();
    expect(f.server.requestsTo(HOMEWORK_FEED)).toHaveLength(2);
  });

  it.each([
    ['the room measured first', 'room first'],
    ['the entries measured first', 'content first'],
  ] as const)(
    'full pages that do not fill a tall screen ask for the next ones by themselves (%s)',
    async (_case, order) => {
      const f = await openScreen('HomeworkBySubject', params, (f) => {
        const pages: Record<string, unknown[]> = { '0': entries(1, 10), '10': entries(11, 10) };
        f.server.on(`GET ${HOMEWORK_FEED}`, (r) => ({ body: pages[r.query.get('limit') ?? ''] ?? [] }));
      });
      await screen.findByText('Entry 10');
      // Ten entries take 700 of a room of 1600, so the top cannot be reached by scrolling and the
      // feed has to ask for limit 10 by itself.
      measure(700, 1600, order);
      await waitFor(() => expect(f.server.requestsTo(HOMEWORK_FEED)).toHaveLength(2));
      await waitFor(() => expect(feed().props.data).toHaveLength(20));
      // Twenty entries still leave room: the room is as it was, only the entries grew.
      fireEvent(feed(), 'contentSizeChange', 390, 1400);
      // 1400 is still less than 1600, so limit 20 is asked for. No page is served for it, and the
      // empty reply ends the feed and removes the spinner.
      await waitFor(() => expect(f.server.requestsTo(HOMEWORK_FEED)).toHaveLength(3));
      await waitFor(() => expect(screen.queryByLabelText('Loading more entries')).toBeNull());
      expect(f.server.requestsTo(HOMEWORK_FEED).map((r) => r.query.get('limit'))).toEqual(['0', '10', '20']);
    },
  );

  it('entries that fill the screen ask nothing until the parent scrolls to the top', async () => {
    const f = await openScreen('HomeworkBySubject', params, (f) => {
      f.server.on(`GET ${HOMEWORK_FEED}`, (r) => ({
        body: r.query.get('limit') === '0' ? entries(1, 10) : [],
      }));
    });
    await screen.findByText('Entry 10');
    measure(2000, 600);
    // Time for an unwanted request to show itself; counting at once would prove nothing.
    await settle();
    expect(f.server.requestsTo(HOMEWORK_FEED)).toHaveLength(1);
  });

  it('a single entry object is a feed of one', async () => {
    await openScreen('HomeworkBySubject', params, (f) => {
      // The body is the bare object, not an array with one element.
      f.server.on(`GET ${HOMEWORK_FEED}`, { body: entry(7) });
    });
    expect(await screen.findByText('Entry 7')).toBeTruthy();
    expect(screen.getByText('Homework for 2026-11-05')).toBeTruthy();
  });

  it('a broken reply is the empty feed; a classwork subject without a publish time reads "N/A"', async () => {
    await openScreen('ClassworkBySubject', { ...params, publishDatetime: '' }, (f) => {
      // A reply did arrive here, though a broken one, so the feed ends as empty. With no
      // connection at all it keeps its spinner instead, as the next test shows.
      f.server.on(`GET ${CLASSWORK_FEED}`, { status: 500, body: 'oops' });
    });
    expect(await screen.findByText('No classwork for this subject till date')).toBeTruthy();
    expect(screen.getByText('Last updated N/A')).toBeTruthy();
  });

  it('a failure before any reply keeps the spinner and asks nothing more', async () => {
    const f = await openScreen('HomeworkBySubject', params, (f) => {
      f.server.on(`GET ${HOMEWORK_FEED}`, 'network-down');
    });
    await waitFor(() => expect(f.server.requestsTo(HOMEWORK_FEED)).toHaveLength(1));
    await settle();
    expect(screen.getByLabelText('Loading more entries')).toBeTruthy();
    // The failure has stopped the feed, so even reaching the top must not ask again.
    scrollToTop();
    await settle();
    expect(f.server.requestsTo(HOMEWORK_FEED)).toHaveLength(1);
    // The empty text would tell the parent that there is no homework, which is not known when no
    // reply came.
    expect(screen.queryByText('No homework for this subject till date')).toBeNull();
  });

  it.each([
    ['homework', 'HomeworkBySubject', HOMEWORK_FEED, 0],
    ['classwork', 'ClassworkBySubject', CLASSWORK_FEED, 1],
  ] as const)(
    '%s (%s, %s): a control for a.pdf and b.JPG, none for c.PDF, e. and f; d.docx %i',
    async (_t, name, path, docs) => {
      await openScreen(name, params, (f) => {
        // The endings differ in case on purpose: "JPG" in capitals still counts as a picture,
        // while "PDF" in capitals gets no control. "e." has nothing after its dot and "f" has no
        // dot. Entries are numbered from 1, so b.JPG belongs to Entry 2.
        const files = ['u/a.pdf', 'u/b.JPG', 'u/c.PDF', 'u/d.docx', 'u/e.', 'u/f'];
        f.server.on(`GET ${path}`, { body: files.map((file, i) => entry(i + 1, { file })) });
      });
      await screen.findByText('Entry 6');
      expect(screen.getAllByRole('button', { name: 'Open PDF attachment' })).toHaveLength(1);
      expect(
        screen.getAllByRole('button', { name: /^Open picture / }).map((b) => b.props.accessibilityLabel),
      ).toEqual(['Open picture Entry 2']);
      // The one ending on which the twins differ: classwork offers a button for d.docx, homework
      // none.
      expect(screen.queryAllByRole('button', { name: 'View Doc file' })).toHaveLength(docs);
    },
  );

  it('a homework picture fills a ring with the share received, and the ring goes once it is drawn', async () => {
    const body = [entry(1, { file: 'uploads/homework/photo.png' })];
    await openScreen('HomeworkBySubject', params, (f) => f.server.on(`GET ${HOMEWORK_FEED}`, { body }));
    const picture = await screen.findByLabelText('Entry 1');
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    // 400 of 1000 bytes is 40%, expected both in the spoken name and in the accessibility value.
    fireEvent(picture, 'progress', { nativeEvent: { loaded: 400, total: 1000 } });
    expect(
      screen.getByRole('progressbar', { name: 'Loading picture, 40%' }).props.accessibilityValue,
    ).toEqual({
      min: 0,
      max: 100,
      now: 40,
    });
    fireEvent(picture, 'load', { nativeEvent: {} });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('classwork draws its picture without a ring', async () => {
    const body = [entry(1, { file: 'uploads/classwork/photo.png' })];
    await openScreen('ClassworkBySubject', params, (f) => f.server.on(`GET ${CLASSWORK_FEED}`, { body }));
    // The picture must be present first; otherwise the missing ring could just mean that nothing
    // was drawn yet.
    await screen.findByLabelText('Entry 1');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"View Doc file" opens the address in another app, and nothing when no app can', async () => {
    const f = await openScreen('ClassworkBySubject', params, (f) => {
      f.server.on(`GET ${CLASSWORK_FEED}`, { body: [entry(1, { file: 'uploads/classwork/essay.docx' })] });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'View Doc file' }));
    await waitFor(() => expect(f.opened).toEqual(['https://school.test/api/uploads/classwork/essay.docx']));
    // Changed after the first press has opened the address, so the same button is tried once with
    // an app able to open it and once without.
    f.launcher.canOpen = async () => false;
    fireEvent.press(screen.getByRole('button', { name: 'View Doc file' }));
    await settle();
    expect(f.opened).toHaveLength(1);
  });

  it('a PDF opens the viewer with the subject and its publish time as the name', async () => {
    const f = await openScreen('HomeworkBySubject', params, (f) => {
      f.server.on(`GET ${HOMEWORK_FEED}`, { body: [entry(1, { file: 'uploads/homework/sheet.pdf' })] });
      // The key is the base address followed by the entry's `file`, which is the address the
      // viewer has to ask for.
      f.attachments.files.set('https://school.test/api/uploads/homework/sheet.pdf', {
        status: 200,
        bytes: new Uint8Array([37, 80, 68, 70]),
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Open PDF attachment' }));
    expect(await screen.findByText(/^PDF page 1 of /)).toBeTruthy();
    // The name is the subject, an underscore and the publish time from the screen's parameters,
    // not anything from the entry or its file name "sheet.pdf".
    expect([...f.files.files.keys()]).toEqual(['file:///app/external/Mathematics_2026-11-05 09:10:00.pdf']);
  });
});
