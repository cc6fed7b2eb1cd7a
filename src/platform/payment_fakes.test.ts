/*
 * Checks that the loaders used by the app hand out the fakes once `installFakes()` has run. Each
 * case installs its own set, makes a call through the app's side (`upiApps`,
 * `createRazorpayCheckout`, `createPhonePeSdk`) and settles or inspects it through the controls
 * that `installFakes()` returned.
 */
import { installFakes } from '@/test_support/fakes';
import { createPhonePeSdk } from './phonepe_sdk';
import { createRazorpayCheckout } from './razorpay_checkout';
import { upiApps } from './upi_apps';

const request = {
  body: 'e30=',
  callbackUrl: 'cb',
  checksum: 'x###1',
  packageName: '',
  hostUrl: 'https://pay.test',
};

describe('the payment fakes of every test', () => {
  it('stand behind the loaders', async () => {
    const fakes = installFakes();
    fakes.upi.installed.add('paytmmp');
    const apps = await upiApps();
    await expect(apps.canOpen('paytmmp://pay?pa=x')).resolves.toBe(true);
    // Only `paytmmp` was added, so this scheme is refused, yet the probe is still recorded.
    await expect(apps.canOpen('phonepe://pay?pa=x')).resolves.toBe(false);
    expect(fakes.upi.probes).toEqual(['paytmmp://pay?pa=x', 'phonepe://pay?pa=x']);

    const checkout = await createRazorpayCheckout();
    const paid = jest.fn();
    checkout.on('payment.success', paid);
    checkout.open({ order_id: 'order_5' } as never);
    // The order id in the result comes from `open` above and the signature from the fake, as
    // neither is given here.
    fakes.razorpay.succeed({ paymentId: 'pay_5' });
    expect(paid).toHaveBeenCalledWith({ paymentId: 'pay_5', orderId: 'order_5', signature: 'sig_test' });

    const sdk = await createPhonePeSdk();
    // Not awaited yet: the result comes from `finish` on the next line.
    const result = sdk.startTransaction(request);
    fakes.phonePe.finish({ status: 'SUCCESS' });
    await expect(result).resolves.toEqual({ status: 'SUCCESS' });
    expect(fakes.phonePe.transactions).toEqual([request]);
  });

  it('answer held probes late, in order', async () => {
    const { upi } = installFakes();
    upi.installed.add('phonepe');
    upi.holdProbes();
    const answers: boolean[] = [];
    const probe = (await upiApps()).canOpen('phonepe://pay').then((yes) => answers.push(yes));
    // Lets promise callbacks already queued run first, so that the empty list is not merely
    // checked too early.
    await Promise.resolve();
    expect(answers).toEqual([]);
    upi.releaseProbes();
    await probe;
    expect(answers).toEqual([true]);
  });

  it('let a PhonePe transaction fail to start or fail instead of a result', async () => {
    const { phonePe } = installFakes();
    const sdk = await createPhonePeSdk();
    const delivery = sdk.startTransaction(request);
    phonePe.failDelivery(new Error('activity died'));
    await expect(delivery).rejects.toThrow('activity died');
    // Unlike `failDelivery`, which rejects a transaction under way, this is set beforehand and
    // rejects the one started next.
    phonePe.refuseStart('Invalid body!');
    await expect(sdk.startTransaction(request)).rejects.toThrow('Invalid body!');
  });
});
