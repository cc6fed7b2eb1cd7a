// The UPI apps on the phone: whether one can take a payment intent, and handing it one. Loaded
// when the fee particulars open (the probe) or a UPI payment starts, not at start.

export interface UpiApps {
  /** Whether an installed app can open the intent address; only its scheme decides. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the intent to the app of its scheme; tells whether the app was opened. */
  open(address: string): Promise<boolean>;
}

let testApps: UpiApps | null = null;
let loaded: Promise<UpiApps> | null = null;

export function upiApps(): Promise<UpiApps> {
  if (testApps) return Promise.resolve(testApps);
  loaded ??= import('./upi_apps_platform').then(
    ({ createPlatformUpiApps }) => createPlatformUpiApps(),
    (error: unknown) => {
      // A failed load (a dropped connection fetching the chunk) is tried again next time.
      loaded = null;
      throw error;
    },
  );
  return loaded;
}

export function setUpiAppsForTests(apps: UpiApps | null): void {
  testApps = apps;
}
