// Installs the in-memory platform for a test and hands back the handles to look inside.
import { setFetchForTests } from '@/api/http';
import { setSettingsForTests } from '@/config/settings';
import { setClipboardForTests } from '@/platform/clipboard';
import {
  createFakeClipboard,
  createFakeShareSheet,
  createFakeViewCapture,
} from '@/platform/device_files_fake';
import { setFileSystemForTests } from '@/platform/file_system';
import { createMemoryFileSystem } from '@/platform/file_system_memory';
import { createFakeBoxes } from '@/platform/key_value_box_fake';
import { setKeyValueBoxOpenerForTests } from '@/platform/key_value_box';
import { createFakeLocalNotifications } from '@/platform/local_notifications_fake';
import { setLocalNotificationsForTests } from '@/platform/local_notifications';
import { setNetworkProbeForTests } from '@/platform/network_probe';
import { setPhonePeSdkForTests } from '@/platform/phonepe_sdk';
import { createFakePhonePeSdk } from '@/platform/phonepe_sdk_fake';
import { createFakePushMessaging } from '@/platform/push_messaging_fake';
import { setPushMessagingForTests } from '@/platform/push_messaging';
import { setRazorpayCheckoutForTests } from '@/platform/razorpay_checkout';
import { createFakeRazorpayCheckout } from '@/platform/razorpay_checkout_fake';
import { setToastSinkForTests, ToastOptions } from '@/platform/toast';
import { setShareSheetForTests } from '@/platform/share_sheet';
import { setUpiAppsForTests } from '@/platform/upi_apps';
import { createFakeUpiApps } from '@/platform/upi_apps_fake';
import { setUrlLauncherForTests } from '@/platform/url_launcher';
import { setViewCaptureForTests } from '@/platform/view_capture';
import { resetTokenStorageForTests } from '@/services/token_storage';
import { resetStartMarksForTests } from '@/lib/start_marks';
import { installAttachmentFakes } from './attachment_fakes';
import { BASE_URL, createFakeServer } from './fake_server';
import { setPageSessionForTests } from '@/platform/page_session';

/**
 * Defaults that installFakes lays under a test's own settings. Sizes and flags are text too, '120'
 * and '0', because the record holds strings only, and BASE_URL is the address the fake server
 * module exports.
 */
export const testSettings: Record<string, string> = {
  BASE_URL,
  PRIMARY_SWATCH: 'blue',
  IS_KELVORA: '0',
  LOGO_PATH: 'assets/images/school_logo.png',
  LOGO_WIDTH: '120',
  LOGO_HEIGHT: '60',
  LOGO_TEXT: 'Test School',
  REGISTER_TEXT: 'Register with us',
  PRIVACY: 'https://school.test/privacy',
  TERMS: 'https://school.test/terms',
  REFUND: 'https://school.test/refund',
  KELVORA_WEBSITE: 'https://kelvora.test',
};

/**
 * Builds a new set of fakes on each call and points the platform modules at them, so it must run
 * before the app is rendered. The beforeEach in setup calls it for each test and signedInFakes
 * calls it again; after a second call the handles from the first no longer see what the app does,
 * so read only the latest ones.
 */
export function installFakes(settings: Record<string, string> = {}) {
  // The caller's settings are spread last and win key by key: { LOGO_WIDTH: '200' } changes the
  // width and keeps the other defaults.
  setSettingsForTests({ ...testSettings, ...settings });
  const boxes = createFakeBoxes();
  resetTokenStorageForTests();
  // Each test is a fresh start of the app.
  resetStartMarksForTests();
  setKeyValueBoxOpenerForTests(boxes.open);
  const server = createFakeServer();
  setFetchForTests(server.fetch);
  // The probe reads this object at each call, so a test can set up to false midway and the next
  // lookup answers offline; lookups counts the probes made.
  const network = { up: true, lookups: 0 };
  setNetworkProbeForTests(async () => {
    network.lookups += 1;
    return network.up;
  });
  const push = createFakePushMessaging();
  setPushMessagingForTests(push.messaging);
  const local = createFakeLocalNotifications();
  setLocalNotificationsForTests(local.notifications);
  const toasts: { text: string; options: ToastOptions }[] = [];
  setToastSinkForTests((text, options) => toasts.push({ text, options }));
  const opened: string[] = [];
  const launcher = {
    canOpen: async (_url: string) => true,
    open: async (url: string) => void opened.push(url),
  };
  // Each call looks the method up on launcher at that moment, so a test can replace
  // launcher.canOpen after the install. Passing the functions themselves would fix the ones above
  // for good.
  setUrlLauncherForTests({ canOpen: (url) => launcher.canOpen(url), open: (url) => launcher.open(url) });
  const files = createMemoryFileSystem('file:///app');
  setFileSystemForTests(files.fs);
  const share = createFakeShareSheet();
  setShareSheetForTests(share.sheet);
  const clipboard = createFakeClipboard();
  setClipboardForTests(clipboard.clipboard);
  const capture = createFakeViewCapture();
  setViewCaptureForTests(capture.capture);
  const razorpay = createFakeRazorpayCheckout();
  setRazorpayCheckoutForTests(razorpay.create);
  const phonePe = createFakePhonePeSdk();
  setPhonePeSdkForTests(phonePe.create);
  const upi = createFakeUpiApps();
  setUpiAppsForTests(upi.apps);
  setPageSessionForTests(() => 'this page');
  // The box that storeSelection fills with a sign-in, handed out so tests can read or change it
  // directly.
  const tokenBox = boxes.boxFor('tokenBox');
  const attachments = installAttachmentFakes();
  return {
    attachments,
    server,
    boxes,
    tokenBox,
    boxLog: boxes.log,
    network,
    push,
    local,
    toasts,
    opened,
    launcher,
    files,
    share,
    clipboard,
    capture,
    razorpay,
    phonePe,
    upi,
  };
}

/**
 * Taken from the function's return value, so a handle added there reaches the helpers that accept
 * Fakes without a second declaration.
 */
export type Fakes = ReturnType<typeof installFakes>;
