/*
 * Checks the statement screen from its request through the stored file to the paging buttons. A
 * fake view takes the place of the native PDF viewer: it prints the bytes it is given and keeps
 * its latest props in viewer, through which the tests play the viewer's part and report page
 * counts and page changes. The failing cases start with an older file on disk and end with none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { setPdfViewForTests, type PdfViewProps } from '@/platform/pdf_view';
import { openScreen } from '@/test_support/open_screen';

const PATH = 'GET /parentFeeReports/getStudentPaymentReports';
const params = {
  studentId: 'S0042',
  sessionId: '5',
  classId: '3',
  section: 'B',
  studentName: 'Aarav & Co',
  className: 'V',
  sessionName: '2026-27',
  roll: '7',
};
/**
 * The marker tells one document from another, both on the screen and in the stored file.
 */
const pdf = (marker: string) => new TextEncoder().encode(`%PDF-1.7 ${marker}`);

// What the viewer was last given, kept outside React the way a native view keeps its props.
const viewer: { props: PdfViewProps | null } = { props: null };
function FakePdfView(props: PdfViewProps) {
  // Without a dependency list the effect runs after every render, so viewer.props holds the
  // current page and callbacks rather than those of the first render.
  useEffect(() => {
    viewer.props = props;
  });
  return <Text>{new TextDecoder().decode(props.bytes)}</Text>;
}

beforeEach(() => {
  // The variable outlives a test, so it is cleared to keep one test from calling callbacks of a
  // screen mounted by another.
  viewer.props = null;
  setPdfViewForTests(FakePdfView);
});

describe('FeeStatement', () => {
  it('downloads the statement with the token in the query and no headers, and pages through it', async () => {
    const f = await openScreen('FeeStatement', params, (f) => f.server.on(PATH, { body: pdf('aarav') }));
    expect(await screen.findByText('%PDF-1.7 aarav')).toBeTruthy();
    const [request] = f.server.requestsTo('/parentFeeReports/getStudentPaymentReports');
    expect(request.headers).toEqual({});
    expect([...request.query.keys()]).toEqual([
      'student_id',
      'student_name',
      'class_name',
      'section',
      'session_name',
      'roll',
      'session_id',
      'class_id',
      'access_token',
    ]);
    expect(request.query.get('student_name')).toBe('Aarav & Co');
    expect(request.query.get('access_token')).toBe(f.tokenBox.get('token'));
    expect(f.files.files.get('file:///app/documents/statement.pdf')).toEqual(pdf('aarav'));

    act(() => viewer.props!.onPageCount(3));
    expect(screen.getByText('1/3')).toBeTruthy();
    // With 3 pages the presses ask for indexes 1, 2 and 3; the last lies past index 2 and is
    // dropped, so the label stays at 3/3.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(viewer.props!.page).toBe(2);
    // Stands for a page change made inside the viewer. The screen takes over index 0, and Previous
    // then asks for -1, which is dropped.
    act(() => viewer.props!.onPageChanged(0));
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it.each([
    ['a status other than 200', { status: 500, body: pdf('error page') }],
    ['a reply that is not a PDF', { body: '<html>error</html>' }],
    ['no connection', 'network-down' as const],
  ])('%s shows "PDF Not Available", never an earlier statement file', async (_, reply) => {
    const f = await openScreen('FeeStatement', params, (f) => {
      // Planted before the screen opens, so the test can tell whether a failed download falls back
      // on it.
      f.files.files.set('file:///app/documents/statement.pdf', pdf('another child'));
      f.server.on(PATH, reply);
    });
    expect(await screen.findByText('PDF Not Available')).toBeTruthy();
    expect(screen.queryByText(/another child/)).toBeNull();
    expect(f.files.files.has('file:///app/documents/statement.pdf')).toBe(false);
  });
});
