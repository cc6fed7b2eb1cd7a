/*
 * Drives the notice board through the whole app against a fake server and judges paging mainly by
 * the `page` values of the recorded requests. Scroll events are made by hand, because no real
 * layout runs in these tests: one helper imitates a finger reaching the end, the other a change of
 * content height. Further cases cover the opened notice with its attachment controls, and the
 * opening of routes by name. `settle` stands before the checks that nothing was asked, giving an
 * unwanted request time to show up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { openNamedRoute } from '@/api/firebase_api';
import { navigatorKey } from '@/navigator_key';
import { namedRoutes } from '@/routes';
import { renderApp } from '@/test_support/render_app';
import { openScreen, signedInFakes } from '@/test_support/open_screen';
import { settle } from '@/test_support/academic';

const NOTICES = '/noticeManage/getNotice';

const notice = (n: number, overrides: Record<string, string | null> = {}) => ({
  sl_notice: String(n),
  notice_title: `Notice ${n}`,
  notice_body: `Body ${n}`,
  notice_date: '2026-11-20',
  attachment: '',
  ...overrides,
});

/** The parent's own scroll onto the end of the list: a movement that lands there (or beyond). */
function scrollToEnd(content = 2000, viewport = 600, overscroll = 0) {
  // Two events are sent because arriving at the end is a movement: with 2000 of content and 600 of
  // viewport the list is first at 1200, then at 1400, the largest offset. An overscroll of 40
  // makes the second 1440, beyond the end.
  for (const y of [content - viewport - 200, content - viewport + overscroll]) {
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: viewport },
        contentSize: { width: 390, height: content },
      },
    });
  }
}

/** What the layout does by itself: the content changes height under a list left at `offset`. */
function layoutChange(offset: number, content: number, viewport = 600) {
  // The offset is capped at the new end, as a list does when its content shrinks. Left at 1400, it
  // is exactly at the end of 2000 and 400 short of the end of 2400.
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.min(offset, content - viewport) },
      layoutMeasurement: { width: 390, height: viewport },
      contentSize: { width: 390, height: content },
    },
  });
}

/**
 * Numbers run on across pages: page 0 holds notices 1 to 10 and page 1 starts at 11.
 */
const pageOf = (page: number, length = 10) => Array.from({ length }, (_, i) => notice(page * 10 + i + 1));

describe('the notice board', () => {
  it('asks page 0, then page 1 when the parent scrolls onto the end; one request while one runs; an overscroll is no trigger', async () => {
    // The promise constructor runs its callback at once, so `release` is already the real resolver
    // before the screen opens; the first value merely satisfies the type.
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const f = await openScreen('/notice', undefined, (f) => {
      f.server.on(`GET ${NOTICES}`, async (r) => {
        const page = Number(r.query.get('page'));
        // Page 1 stays unanswered until `release`, so the repeated scrolls below arrive while its
        // request is still running.
        if (page === 1) await hold;
        return { body: pageOf(page) };
      });
    });
    expect(await screen.findByText('Notice 10')).toBeTruthy();
    expect(f.server.requestsTo(NOTICES)[0]!.url).toMatch(/\?class_id=3&section=B&page=0$/);
    scrollToEnd(2000, 600, 40);
    await settle();
    expect(f.server.requestsTo(NOTICES)).toHaveLength(1);
    // The first arrival starts page 1; the other two must be dropped, not queued.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(f.server.requestsTo(NOTICES).map((r) => r.query.get('page'))).toEqual(['0', '1']);
    expect(screen.getByLabelText('Loading notices')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
    // Twenty rows are taller than ten, so the content height grows to 3000 and the end moves to
    // 2400.
    scrollToEnd(3000);
    await waitFor(() => expect(f.server.requestsTo(NOTICES)).toHaveLength(3));
    expect(f.server.requestsTo(NOTICES)[2]!.query.get('page')).toBe('2');
  });

  it('left at the end, the board asks nothing by itself while its footer changes height', async () => {
    const f = await openScreen('/notice', undefined, (f) => {
      f.server.on(`GET ${NOTICES}`, (r) => ({ body: pageOf(Number(r.query.get('page'))) }));
    });
    await screen.findByText('Notice 10');
    scrollToEnd(2000);
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
    // The spinner gives way to the taller empty text and back: a taller footer leaves the offset
    // where it was, a shorter one brings it back to the new end.
    for (const content of [2400, 2000, 2400, 2000, 2400]) layoutChange(1400, content);
    // Without this wait a request started by the layout events could be recorded after the check
    // and go unnoticed.
    await settle();
    expect(f.server.requestsTo(NOTICES).map((r) => r.query.get('page'))).toEqual(['0', '1']);
  });

  it.each([
    ['an empty first page', [0]],
    ['a page shorter than the one before', [10, 4]],
  ])('after %s scrolling asks nothing more; pulling down asks the next page', async (_case, lengths) => {
    const f = await openScreen('/notice', undefined, (f) => {
      f.server.on(`GET ${NOTICES}`, (r) => {
        const page = Number(r.query.get('page'));
        // Pages beyond the listed lengths answer with an empty list. For [10, 4] the second page
        // is shorter than the longest so far, 4 against 10, which ends the board; for [0] the
        // empty first page does.
        return { body: pageOf(page, lengths[page] ?? 0) };
      });
    });
    // This footer text appears whenever nothing is loading, so it also follows a full page and
    // does not by itself mean the board has ended.
    await screen.findByText('No notice served till date');
    // Opening the board has already asked for page 0, so the loop starts at 1 and does not run at
    // all for [0].
    for (let page = 1; page < lengths.length; page++) {
      scrollToEnd(2000 + page * 1000);
      await waitFor(() => expect(f.server.requestsTo(NOTICES)).toHaveLength(page + 1));
    }
    // While a request runs, scrolls are ignored anyway; waiting for the spinner to go makes sure
    // the silence below comes from the ended board.
    await waitFor(() => expect(screen.queryByLabelText('Loading notices')).toBeNull());
    scrollToEnd(5000);
    scrollToEnd(5000);
    await settle();
    expect(f.server.requestsTo(NOTICES)).toHaveLength(lengths.length);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(f.server.requestsTo(NOTICES)).toHaveLength(lengths.length + 1));
    // The page number has moved on after the short or empty page too, so after [10, 4] the pull
    // asks for page 2.
    expect(f.server.requestsTo(NOTICES).at(-1)!.query.get('page')).toBe(String(lengths.length));
  });

  it('a failed page keeps the spinner; the next trigger asks for the same page; pulling down appends the next', async () => {
    let fail = true;
    const f = await openScreen('/notice', undefined, (f) => {
      f.server.on(`GET ${NOTICES}`, (r) => {
        if (fail) return { status: 500, body: '' };
        const page = Number(r.query.get('page'));
        return { body: Array.from({ length: 10 }, (_, i) => notice(page * 10 + i + 1)) };
      });
    });
    await waitFor(() => expect(f.server.requestsTo(NOTICES)).toHaveLength(1));
    await settle();
    // After a failure the spinner stays although no request is running, and the empty text does
    // not claim that there are no notices.
    expect(screen.getByLabelText('Loading notices')).toBeTruthy();
    fail = false;
    scrollToEnd();
    await screen.findByText('Notice 1');
    // The page number advances on success alone, so page 0 is asked twice.
    expect(f.server.requestsTo(NOTICES).map((r) => r.query.get('page'))).toEqual(['0', '0']);
    // Pulling down does not reload from the start: it adds page 1 to the ten rows already there.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
    expect(f.server.requestsTo(NOTICES).map((r) => r.query.get('page'))).toEqual(['0', '0', '1']);
  });

  it('reads the stored class and section at each page load', async () => {
    const f = await openScreen('/notice', undefined, (f) => {
      // A single notice does not end the board on the first page, as the longest page so far is
      // still 0; the scroll below can therefore ask again.
      f.server.on(`GET ${NOTICES}`, { body: [notice(1)] });
    });
    await screen.findByText('Notice 1');
    // Changed while the board is open, so a class and section read once at opening would fail this
    // case.
    f.tokenBox.set('section', 'C');
    scrollToEnd();
    await waitFor(() => expect(f.server.requestsTo(NOTICES)).toHaveLength(2));
    expect(f.server.requestsTo(NOTICES)[1]!.query.get('section')).toBe('C');
  });

  it('a notice opens with its texts; nulls read as empty; PDF and image controls by the attachment', async () => {
    await openScreen('/notice', undefined, (f) => {
      f.server.on(`GET ${NOTICES}`, {
        body: [
          notice(1, { notice_body: null, attachment: null }),
          notice(2, { attachment: 'uploads/notices/photo.Png' }),
          notice(3, { attachment: 'uploads/notices/circular.PDF' }),
          notice(4, { attachment: 'uploads/notices/circular.pdf' }),
        ],
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 2' }));
    expect(await screen.findByRole('button', { name: 'Open picture Notice 2' })).toBeTruthy();
    // The relative attachment path is completed with the server's base address, and its letter
    // case is kept.
    expect(screen.getByLabelText('Notice 2')).toHaveProp('source', {
      uri: 'https://school.test/api/uploads/notices/photo.Png',
    });
    navigatorKey.goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 3' }));
    await screen.findAllByText('Body 3');
    // The PDF button depends on letter case: ".PDF" brings none while ".pdf" below does, whereas
    // "photo.Png" above opens as a picture.
    expect(screen.queryByRole('button', { name: 'Open PDF attachment' })).toBeNull();
    navigatorKey.goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 4' }));
    expect(await screen.findByRole('button', { name: 'Open PDF attachment' })).toBeTruthy();
    navigatorKey.goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 1' }));
    // The list stays mounted under the opened notice and already shows this title once, so a
    // second match is the sign that the notice has opened.
    await waitFor(() => expect(screen.getAllByText('Notice 1').length).toBeGreaterThan(1));
    // The pattern covers the picture and the PDF control alike; a null attachment is passed on as
    // an empty string and brings neither.
    expect(screen.queryByRole('button', { name: /^Open / })).toBeNull();
  });
});

describe('the route table', () => {
  it('names "/" and "/notice", both routes of the navigator', async () => {
    signedInFakes();
    renderApp();
    // The dashboard's greeting shows that the navigator is mounted; before that there is no root
    // state to read the route names from.
    await screen.findByText('Hello, Aarav Sharma');
    expect([...namedRoutes].sort()).toEqual(['/', '/notice']);
    const registered = navigatorKey.getRootState()?.routeNames ?? [];
    for (const name of namedRoutes) expect(registered).toContain(name);
  });

  it('"/notice" opens the board over the dashboard; another name opens nothing', async () => {
    const f = signedInFakes();
    f.server.on(`GET ${NOTICES}`, { body: [notice(1)] });
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    // "NoticeView" is a real screen that the board itself pushes, but it is not among the named
    // routes, so asking for it by name must leave the dashboard in place. It is tried first, while
    // Home is still the current route.
    openNamedRoute('NoticeView');
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Home');
    openNamedRoute('/notice');
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/notice');
  });
});
