/*
 * Opens the picture and PDF viewers as whole screens over faked downloads, gallery, files and
 * sharing, and checks what the user and the device end up with. The callback given to openScreen
 * sets the replies, and the object it returns records what was fetched, saved, shared and shown as
 * a toast. Where a test needs to look at the middle of an operation, it holds the fake's promise
 * open and settles it by hand. Saving and sharing must leave no loading dialog open, whether they
 * succeed or fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { navigatorKey } from '@/navigator_key';
import { openLoadingDialogs } from '@/platform/loading_dialog';
import { openScreen } from '@/test_support/open_screen';
import { settle } from '@/test_support/academic';
import { PDF_BYTES, PNG_BYTES } from '@/test_support/attachment_fakes';

const IMAGE = 'https://school.test/api/uploads/homework/photo.png';
const PDF = 'https://school.test/api/uploads/notices/circular.pdf';

describe('image viewers', () => {
  it.each(['HomeworkAtttachment', 'ClassworkAtttachment', 'ImageAtttachment'] as const)(
    '%s saves once under the label with "_" for spaces, at quality 80',
    async (name) => {
      const f = await openScreen(name, { label: 'Maths home work', url: IMAGE }, (f) => {
        f.attachments.files.set(IMAGE, { status: 200, bytes: PNG_BYTES });
      });
      expect(await screen.findByRole('heading', { name: 'Attachment of Maths home work' })).toBeTruthy();
      const save = screen.getByRole('button', { name: 'Save to gallery' });
      fireEvent.press(save);
      await waitFor(() => expect(f.toasts.map((t) => t.text)).toEqual(['Image saved to gallery!']));
      // Pressed again after the first save has succeeded: the button must stay spent, not merely
      // be blocked while a save runs.
      fireEvent.press(save);
      // A wrongly started second save needs time to reach the fakes; without this wait the checks
      // below could pass too early.
      await settle();
      // Comparing the whole list proves there was one save as well as its name and quality.
      expect(f.attachments.saved.map(({ name: n, quality }) => [n, quality])).toEqual([
        ['Maths_home_work', 80],
      ]);
      expect(f.attachments.fetched).toEqual([IMAGE]);
      expect(f.toasts[0]!.options.tone).toBe('success');
      expect(openLoadingDialogs()).toBe(0);
    },
  );

  // The last column is true in the rows where the download itself fails, so the gallery must have
  // received nothing, and false where the picture got as far as the gallery. The 404 row carries
  // valid picture bytes, so only the status can make it fail.
  it.each([
    ['a status other than 200 (an error page is not a picture)', { status: 404, bytes: PNG_BYTES }, true],
    ['no connection', 'network-down' as const, true],
    ['a gallery that refuses', { status: 200, bytes: PNG_BYTES }, false],
  ])('%s: "Failed to save image"', async (_case, reply, fetched) => {
    const f = await openScreen('HomeworkAtttachment', { label: 'Photo', url: IMAGE }, (f) => {
      f.attachments.files.set(IMAGE, reply);
      // The gallery refuses in every row, so the toast alone cannot tell where a save stopped; the
      // count of saved pictures at the end does.
      f.attachments.gallery.result = { isSuccess: false };
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Save to gallery' }));
    await waitFor(() => expect(f.toasts.map((t) => t.text)).toEqual(['Failed to save image']));
    expect(f.toasts[0]!.options.tone).toBe('error');
    expect(openLoadingDialogs()).toBe(0);
    // Nothing reaches the gallery unless the file itself was fetched.
    expect(f.attachments.saved).toHaveLength(fetched ? 0 : 1);
  });

  it('leaving during a save closes only the progress dialog when the save ends, not the screen below', async () => {
    // The promise below puts its resolver here. The empty function only gives the variable a value
    // until the setup callback has run.
    let release = () => undefined as void;
    const f = await openScreen('ImageAtttachment', { label: 'Sports day', url: IMAGE }, (f) => {
      f.attachments.files.set(IMAGE, { status: 200, bytes: PNG_BYTES });
      f.attachments.gallery.hold = new Promise<void>((resolve) => (release = resolve));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Save to gallery' }));
    // No wait is needed: the save opens its dialog before its first await, within the press
    // itself.
    expect(openLoadingDialogs()).toBe(1);
    act(() => navigatorKey.goBack());
    // Home has to be showing before the gallery is released, or the save could end while the
    // viewer is still open.
    await screen.findByText('Hello, Aarav Sharma');
    release();
    await waitFor(() => expect(f.toasts.map((t) => t.text)).toEqual(['Image saved to gallery!']));
    expect(openLoadingDialogs()).toBe(0);
    // Fails if closing the dialog also moves the navigator away from Home.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('Hello, Aarav Sharma')).toBeTruthy();
  });
});

describe('PDF viewer', () => {
  it('writes the fetched file into the app folder and shares it with its name', async () => {
    const f = await openScreen('PDFViewScreen', { url: PDF, name: 'Winter holidays' }, (f) => {
      // Keeps the share unfinished, so that the open dialog and a second press can be checked
      // while it runs.
      f.share.control.hold = true;
      f.attachments.files.set(PDF, { status: 200, bytes: PDF_BYTES });
    });
    expect(await screen.findByText('PDF page 1 of file:///app/external/Winter holidays.pdf')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    expect(openLoadingDialogs()).toBe(1);
    // This press comes while the first share is pending; the list below must still hold a single
    // entry.
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    expect(f.share.shared).toEqual([
      {
        path: 'file:///app/external/Winter holidays.pdf',
        name: 'Winter holidays.pdf',
        mimeType: 'application/pdf',
        text: 'Winter holidays',
      },
    ]);
    // Resolving inside act lets the work that follows the share finish before the dialog count is
    // read.
    await act(async () => f.share.pending[0]!.resolve());
    expect(openLoadingDialogs()).toBe(0);
    expect(f.toasts).toEqual([]);
  });

  it('a failed share ends in "Failed to share PDF" and closes its dialog', async () => {
    const f = await openScreen('PDFViewScreen', { url: PDF, name: 'Circular' }, (f) => {
      f.share.control.hold = true;
      f.attachments.files.set(PDF, { status: 200, bytes: PDF_BYTES });
    });
    await screen.findByText(/^PDF page 1/);
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await act(async () => f.share.pending[0]!.reject(new Error('no app')));
    expect(f.toasts.map((t) => t.text)).toEqual(['Failed to share PDF']);
    expect(openLoadingDialogs()).toBe(0);
  });

  it.each([
    ['status 500', { status: 500, bytes: new TextEncoder().encode('<html>error</html>') }],
    ['no connection', 'network-down' as const],
  ])(
    'a fetch with %s shows "Failed to load PDF" and writes nothing; share does nothing',
    async (_c, reply) => {
      const f = await openScreen('PDFViewScreen', { url: PDF, name: 'Circular' }, (f) => {
        f.attachments.files.set(PDF, reply);
      });
      expect(await screen.findByText('Failed to load PDF')).toBeTruthy();
      // The error page's bytes must not end up on disk under a PDF name.
      expect(f.files.files.size).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
      expect(f.share.shared).toEqual([]);
    },
  );

  it('a local path is shown without a fetch; a name with separators stays in the folder', async () => {
    const f = await openScreen('PDFViewScreen', { url: 'file:///app/docs/receipt.pdf', name: 'Receipt' });
    expect(await screen.findByText('PDF page 1 of file:///app/docs/receipt.pdf')).toBeTruthy();
    // Checked before the second viewer opens, since that one does fetch.
    expect(f.attachments.fetched).toEqual([]);

    // A push puts a second viewer on top of the first, where navigating to the same route name
    // could reuse the open one.
    f.attachments.files.set(PDF, { status: 200, bytes: PDF_BYTES });
    act(() =>
      navigatorKey.dispatch(StackActions.push('PDFViewScreen', { url: PDF, name: '../Term 1/Notes' })),
    );
    // In '../Term 1/Notes' both slashes become "_" and the leading dots go, so the name cannot
    // climb out of the folder. Spaces stay, unlike in the gallery name of a picture.
    expect(await screen.findByText('PDF page 1 of file:///app/external/_Term 1_Notes.pdf')).toBeTruthy();
  });
});
