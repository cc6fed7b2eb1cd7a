// Tests, and the server check that runs the app's modules in Node, run on the fakes only: the real
// platform modules are replaced by this one, so a test that forgot a fake fails loudly instead of
// reaching native code.
const unavailable = (what: string) => () => {
  throw new Error(`${what} is not available in tests; install a fake`);
};

export const openPlatformBox = unavailable('the key-value box');
export const platformNetworkIsUp = unavailable('the network probe');
export const createPlatformPushMessaging = unavailable('push messaging');
export const createPlatformLocalNotifications = unavailable('local notifications');
export const createPlatformFileSystem = unavailable('the file system');
export const createPlatformShareSheet = unavailable('the share sheet');
export const createPlatformGallerySaver = unavailable('the gallery saver');
export const createPlatformClipboard = unavailable('the clipboard');
export const createPlatformViewCapture = unavailable('view capture');
export const PlatformPdfView = () => unavailable('the PDF view')();
export const PlatformPaymentWebView = () => unavailable('the payment web view')();
export const platformPageSession = unavailable('the page session');
