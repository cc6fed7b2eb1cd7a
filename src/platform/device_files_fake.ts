// Fakes of the share sheet, the clipboard and view capture, with what they were asked to do.
import type { Clipboard } from './clipboard';
import type { ShareableFile, ShareOutcome, ShareSheet } from './share_sheet';
import { base64Bytes, type CapturedImage, type ViewCapture } from './view_capture';

/** A JPEG of 3 by 2 pixels (blue, with a white middle column), as the platforms capture a view. */
export const TINY_JPEG = base64Bytes(
  [
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh',
    'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB',
    'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA',
    'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y',
    'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM',
    'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYI',
    'DAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQU',
    'FBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/',
    'xAAaEAEAAQUAAAAAAAAAAAAAAAAABAUHNna1/8QAFQEBAQAAAAAAAAAAAAAAAAAABwj/xAAdEQAABQUAAAAAAAAAAAAAAAAAAQIE',
    'sQMzNHFy/9oADAMBAAIRAxEAPwCKvHl0DXaFyYgCk2uPT5KAEuLy9nI//9k=',
  ].join(''),
);

/**
 * A share sheet steered through `control`, which is read at each call, so a test can change the
 * outcome between two shares.
 */
export function createFakeShareSheet() {
  const shared: ShareableFile[] = [];
  /** With `hold` set, each sheet stays open until the test settles it here. */
  const pending: { resolve: (outcome?: ShareOutcome) => void; reject: (e: unknown) => void }[] = [];
  const control = { outcome: 'shared' as ShareOutcome | Error, hold: false };
  const sheet: ShareSheet = {
    async shareFile(file) {
      // An Error as outcome rejects before the file is recorded, so `shared` holds only files that
      // got as far as an open sheet.
      if (control.outcome instanceof Error) throw control.outcome;
      shared.push(file);
      if (!control.hold) return control.outcome;
      // Fixed when the sheet opens: settling it later with a bare `resolve()` gives this outcome,
      // even if `control.outcome` has changed since.
      const outcome = control.outcome;
      // Entries stay in `pending` after they are settled, so an index there follows the order in
      // which held sheets were opened.
      return new Promise<ShareOutcome>((resolve, reject) =>
        pending.push({ resolve: (o) => resolve(o ?? outcome), reject }),
      );
    },
  };
  return { sheet, shared, pending, control };
}

export function createFakeClipboard() {
  const texts: string[] = [];
  // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
  // interface says.
  const clipboard: Clipboard = { setText: async (text) => void texts.push(text) };
  return { clipboard, texts };
}

export function createFakeViewCapture() {
  // Putting an Error in `image` makes the captures that follow fail with it.
  const control = { image: { bytes: TINY_JPEG, mimeType: 'image/jpeg' } as CapturedImage | Error };
  let captures = 0;
  const capture: ViewCapture = {
    async capture(view) {
      // Counted ahead of the checks, so failed attempts are included.
      captures += 1;
      // An empty ref fails first, whatever `control.image` holds.
      if (!view.current) throw new Error('Nothing to capture');
      if (control.image instanceof Error) throw control.image;
      return control.image;
    },
  };
  // `captures` is a function because a plain number copied into this object would stay 0.
  return { capture, control, captures: () => captures };
}
