/*
 * Checks when the loading ring shows and which callbacks fire, with no real PDF drawn. A fake
 * renderer keeps the props of its latest render, and the tests call those props by hand to play a
 * finished or failed load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PlatformPdfView } from './pdf_view_platform.native';

type RendererProps = { onLoadComplete: (pages: number) => void; onError: (e: unknown) => void };
const renderer: { props: RendererProps | null } = { props: null };

jest.mock('react-native-pdf', () => {
  return function FakePdf(props: RendererProps) {
    renderer.props = props;
    return null;
  };
});

const ring = () => screen.queryByLabelText('Loading PDF');

describe('the native PDF view', () => {
  it('shows a ring until the renderer has the document, and again for another file', () => {
    const onPageCount = jest.fn();
    const view = render(<PlatformPdfView path="file:///docs/a.pdf" onPageCount={onPageCount} />);
    expect(ring()).not.toBeNull();
    // Called inside act so that the state change it causes is rendered before the ring is looked
    // for.
    act(() => renderer.props!.onLoadComplete(2));
    expect(ring()).toBeNull();
    expect(onPageCount).toHaveBeenCalledWith(2);

    // Nothing resets the ring: the path last drawn is still a.pdf, which no longer equals b.pdf.
    view.rerender(<PlatformPdfView path="file:///docs/b.pdf" />);
    expect(ring()).not.toBeNull();
  });

  it('a document the renderer cannot read ends the ring and is reported', () => {
    const onError = jest.fn();
    render(<PlatformPdfView path="file:///docs/broken.pdf" onError={onError} />);
    act(() => renderer.props!.onError(new Error('not a PDF')));
    expect(ring()).toBeNull();
    expect(onError).toHaveBeenCalled();
  });
});
