// PhonePe's payment SDK: started once per gateway view, then one transaction on PhonePe's payment
// page for the request that the app signed. The SDK is loaded when a payment opens, not at start.

/** The signed request that a transaction starts with. */
export interface PhonePeTransactionRequest {
  /** Base64 of the payment request's JSON */
  body: string;
  /** where PhonePe reports the payment to the school's server */
  callbackUrl: string;
  /** X-VERIFY of the body */
  checksum: string;
  /** the UPI app to open directly; empty for PhonePe's own page */
  packageName: string;
  /** PhonePe's service from the school's settings ("host_url"), where the pay API is */
  hostUrl: string;
}

/** The SDK's answer: a map with "status" ("SUCCESS", "FAILURE", "INTERRUPTED") and "error". */
export type PhonePeResult = Readonly<Record<string, unknown>>;

/** The transaction could not start at all; any other failure comes instead of a result. */
export class PhonePeStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhonePeStartError';
  }
}

export interface PhonePeSdk {
  /** Tells whether the SDK is ready; its answer is advisory. */
  init(environment: string, appId: string, merchantId: string, enableLogging: boolean): Promise<boolean>;
  /**
   * Runs the payment page. Resolves with the result map, or null when the SDK gives none; fails
   * with a PhonePeStartError when the transaction cannot start.
   */
  startTransaction(request: PhonePeTransactionRequest): Promise<PhonePeResult | null>;
}

let testSdk: (() => PhonePeSdk) | null = null;

/** The SDK for one gateway view, loaded on first use. */
export async function createPhonePeSdk(): Promise<PhonePeSdk> {
  if (testSdk) return testSdk();
  const { createPlatformPhonePeSdk } = await import('./phonepe_sdk_platform');
  return createPlatformPhonePeSdk();
}

export function setPhonePeSdkForTests(create: (() => PhonePeSdk) | null): void {
  testSdk = create;
}
