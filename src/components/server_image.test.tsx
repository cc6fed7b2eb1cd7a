/*
 * Fires the image's load and error events by hand and checks which of the picture and the error
 * icon is on screen, and how often `onSettled` was called. No picture has to be fetched for this.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServerImage } from './server_image';

const view = (url: string, onSettled = jest.fn()) => (
  <ServerImage
    url={url}
    width={50}
    height={50}
    fit="cover"
    label="School logo"
    what="Logo"
    onSettled={onSettled}
  />
);

describe('ServerImage', () => {
  it('a picture that cannot be loaded gives way to the error icon; another address is tried afresh', async () => {
    const onSettled = jest.fn();
    const shown = render(view('https://school.test/logo.png', onSettled));
    fireEvent(screen.getByLabelText('School logo'), 'error', { nativeEvent: { error: '404' } });
    expect(await screen.findByLabelText('Logo not available')).toBeTruthy();
    expect(screen.queryByLabelText('School logo')).toBeNull();
    expect(onSettled).toHaveBeenCalledTimes(1);

    // The failure is remembered for the first address only, so a new `url` on the same mounted
    // component brings the picture back without a remount.
    shown.rerender(view('https://school.test/logo-2.png', onSettled));
    expect(screen.getByLabelText('School logo')).toBeTruthy();
  });

  it('a loaded picture stays, and says so once', () => {
    const onSettled = jest.fn();
    render(view('https://school.test/logo.png', onSettled));
    fireEvent(screen.getByLabelText('School logo'), 'load');
    expect(screen.getByLabelText('School logo')).toBeTruthy();
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});
