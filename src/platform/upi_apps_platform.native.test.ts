/*
 * Runs the native UPI apps against a mocked expo-linking. Both methods must pass the intent on
 * unchanged and turn a rejection into false, so callers get a plain yes or no.
 */
import * as Linking from 'expo-linking';
import { createPlatformUpiApps } from './upi_apps_platform.native';

// Jest hoists this above the imports, so the module under test already receives the mocked
// functions.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const linking = Linking as unknown as { canOpenURL: jest.Mock; openURL: jest.Mock };
const intent = 'paytmmp://pay?pa=school@upi&pn=Green%20Valley&am=150.0&tn=SchoolFeePayment&cu=INR';

describe('the native UPI apps', () => {
  beforeEach(() => {
    // A reset also drops the recorded calls, so each toHaveBeenCalledWith sees only its own test's
    // call.
    linking.canOpenURL.mockReset();
    linking.openURL.mockReset();
  });

  it.each([
    // Answers are made inside the test: a rejected promise made while the table is built would be
    // reported as unhandled before the test that handles it runs.
    ['an app that takes the intent', () => Promise.resolve(true), true],
    ['no app', () => Promise.resolve(false), false],
    ['a failed probe', () => Promise.reject(new Error('no activity')), false],
  ])('probes with the whole intent: %s', async (_, answer, yes) => {
    linking.canOpenURL.mockImplementationOnce(answer);
    await expect(createPlatformUpiApps().canOpen(intent)).resolves.toBe(yes);
    expect(linking.canOpenURL).toHaveBeenCalledWith(intent);
  });

  // The second row rejects, as openURL does when it cannot open an address; the method must still
  // resolve.
  it.each([
    ['opened', () => Promise.resolve(true), true],
    ['refused', () => Promise.reject(new Error('Unable to open URL')), false],
  ])('tells whether the intent %s', async (_, answer, opened) => {
    linking.openURL.mockImplementationOnce(answer);
    await expect(createPlatformUpiApps().open(intent)).resolves.toBe(opened);
    expect(linking.openURL).toHaveBeenCalledWith(intent);
  });
});
