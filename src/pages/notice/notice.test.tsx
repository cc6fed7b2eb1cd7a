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

function scrollToEnd(content = 2000, viewport = 600, overscroll = 0) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport + overscroll },
      layoutMeasurement: { width: 390, height: viewport },
      contentSize: { width: 390, height: content },
    },
  });
}

describe('the notice board', () => {
  it('asks page 0, then page 1 even after an empty reply; one request while one runs; an overscroll is no trigger', async () => {
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const f = await openScreen('/notice', undefined, (f) => {
      f.server.on(`GET ${NOTICES}`, async (r) => {
        if (r.query.get('page') === '1') await hold;
        return { body: [] };
      });
    });
    expect(await screen.findByText('No notice served till date')).toBeTruthy();
    expect(f.server.requestsTo(NOTICES)[0]!.url).toMatch(/\?class_id=3&section=B&page=0$/);
    scrollToEnd(2000, 600, 40);
    await settle();
    expect(f.server.requestsTo(NOTICES)).toHaveLength(1);
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(f.server.requestsTo(NOTICES).map((r) => r.query.get('page'))).toEqual(['0', '1']);
    expect(screen.getByLabelText('Loading notices')).toBeTruthy();
    release();
    await screen.findByText('No notice served till date');
    scrollToEnd();
    await waitFor(() => expect(f.server.requestsTo(NOTICES)).toHaveLength(3));
    expect(f.server.requestsTo(NOTICES)[2]!.query.get('page')).toBe('2');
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
    expect(screen.getByLabelText('Loading notices')).toBeTruthy();
    fail = false;
    scrollToEnd();
    await screen.findByText('Notice 1');
    expect(f.server.requestsTo(NOTICES).map((r) => r.query.get('page'))).toEqual(['0', '0']);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
    expect(f.server.requestsTo(NOTICES).map((r) => r.query.get('page'))).toEqual(['0', '0', '1']);
  });

  it('reads the stored class and section at each page load', async () => {
    const f = await openScreen('/notice', undefined, (f) => {
      f.server.on(`GET ${NOTICES}`, { body: [notice(1)] });
    });
    await screen.findByText('Notice 1');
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
    expect(screen.getByLabelText('Notice 2')).toHaveProp('source', {
      uri: 'https://school.test/api/uploads/notices/photo.Png',
    });
    navigatorKey.goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 3' }));
    await screen.findAllByText('Body 3');
    expect(screen.queryByRole('button', { name: 'Open PDF attachment' })).toBeNull();
    navigatorKey.goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 4' }));
    expect(await screen.findByRole('button', { name: 'Open PDF attachment' })).toBeTruthy();
    navigatorKey.goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 1' }));
    await waitFor(() => expect(screen.getAllByText('Notice 1').length).toBeGreaterThan(1));
    expect(screen.queryByRole('button', { name: /^Open / })).toBeNull();
  });
});

describe('the route table', () => {
  it('names "/" and "/notice", both routes of the navigator', async () => {
    signedInFakes();
    renderApp();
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
    openNamedRoute('NoticeView');
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Home');
    openNamedRoute('/notice');
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/notice');
  });
});
