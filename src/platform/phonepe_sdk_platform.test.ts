import { PhonePeStartError } from './phonepe_sdk';
// Named with its extension: the bare name stands for the platform's own file in tests.
import { createPlatformPhonePeSdk, UNAVAILABLE_MESSAGE } from './phonepe_sdk_platform.ts';

describe('the PhonePe SDK of a build without one', () => {
  it('says so when a transaction starts, instead of paying', async () => {
    const sdk = createPlatformPhonePeSdk();
    await expect(sdk.init('PRODUCTION', 'app', 'M1', false)).resolves.toBe(false);
    const start = sdk.startTransaction({ body: 'e30=', callbackUrl: '', checksum: 'x###1', packageName: '' });
    await expect(start).rejects.toBeInstanceOf(PhonePeStartError);
    await expect(start).rejects.toThrow(UNAVAILABLE_MESSAGE);
  });
});
