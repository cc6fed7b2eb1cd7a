// The Android bundle hands react-native-pdf a stand-in for react-native-blob-util (see
// metro.config.js). These tests run the PDF view's own code with the stand-in.
import { render, waitFor } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';

jest.mock('react-native-blob-util', () => jest.requireActual('../metro/pdf_files_only.js'));

/**
 * Takes the first node with a string path, or undefined while none is rendered, which lets waitFor
 * keep trying.
 */
function shownPath(tree: ReturnType<typeof render>): unknown {
  return tree.UNSAFE_root.findAll((node) => typeof node.props.path === 'string')[0]?.props.path;
}

// The second case shows that the scheme is removed and %20 is decoded to a space.
test.each([
  ['a path', '/data/user/0/app/files/statement.pdf', '/data/user/0/app/files/statement.pdf'],
  ['a file address', 'file:///data/user/0/app/files/a%20b.pdf', '/data/user/0/app/files/a b.pdf'],
])('a file on the device (%s) is shown from where it is', async (_, uri, expected) => {
  const onError = jest.fn();
  const tree = render(<Pdf source={{ uri }} onError={onError} />);
  await waitFor(() => expect(shownPath(tree)).toBe(expected));
  expect(onError).not.toHaveBeenCalled();
});

test('inline data, which the app never hands the view, fails with a clear error instead of hanging', async () => {
  const onError = jest.fn();
  render(<Pdf source={{ uri: 'data:application/pdf;base64,JVBERi0=' }} onError={onError} />);
  // If the view neither loaded nor reported an error, waitFor would time out and fail the test.
  await waitFor(() => expect(onError).toHaveBeenCalled());
  expect(String(onError.mock.calls[0]![0])).toContain('files on the device only');
});
