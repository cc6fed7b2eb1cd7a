/*
 * Drives the particulars screen from the Pay now button through the payment sheet to the
 * transaction history, against a fake server and a fake Razorpay checkout. Each test opens the
 * screen with serve, which answers the requests of a payment that goes well, and then replaces the
 * one reply it wants to go wrong. The first group checks what the sheet offers for given settings,
 * the second what is sent and shown for each end of a checkout. The later tests call
 * resendKeptOutcomes by hand and count requests, to show which outcomes were kept on the device
 * and when they are dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import type { installFakes } from '@/test_support/fakes';
import { openScreen } from '@/test_support/open_screen';
import { setPageSessionForTests } from '@/platform/page_session';
import { CANCELLED, OTHER_TAB_PAGE_MS, resendKeptOutcomes } from '@/services/kept_payment_outcomes';
import { ORDER_PROBLEM } from '@/widget/pay_with_razorpay';

type Fakes = ReturnType<typeof installFakes>;

const params = {
  collections: [{ sl_m_fee_collection: 102, fee_collection_name: 'Term 2', exist: 0, collection_serial: 2 }],
  classId: '3',
  section: 'B',
  sessionId: '5',
  studentId: 'S0042',
  totalAmt: 1500,
};

/**
 * The amounts behind the sheet's 1800.0: the ticked Term 2 brings 1200 + 300 = 1500, which is also
 * the totalAmt in params, and the Term 1 due brings what is still open of it, 1000 - 600 - 100 =
 * 300.
 */
const particulars = {
  fee_datas: [
    {
      collection_id: 102,
      collection_name: 'Term 2',
      category: [
        {
          fee_category_id: 11,
          fee_category_name: 'Tuition',
          particulars: [
            {
              fee_particular_id: 1201,
              fee_particular_name: 'Tuition fee',
              particular_amount: 1200,
              discount_amount: 200,
            },
            {
              fee_particular_id: 1202,
              fee_particular_name: 'Lab fee',
              particular_amount: 300,
              discount_amount: 0,
            },
          ],
        },
      ],
      fine: [],
    },
  ],
  dues: [
    {
      fee_collection_id: 101,
      fee_collection_name: 'Term 1',
      fee_category_id: 16,
      fee_particular_id: 1601,
      fee_particular_name: 'Exam fee',
      particular_amount: 1000,
      paid_amount: 600,
      discount_amount: 100,
    },
  ],
};

/**
 * The defaults offer both ways to pay, a gateway with a key and a UPI address. The change is
 * spread last, so a case overrides only the settings it is about.
 */
const creds = (change: Record<string, unknown> = {}) => ({
  gateway_name: 'Razor Pay',
  app_id: '',
  merchant_id: '',
  key_id: 'rzp_test_key',
  environment: '',
  host_url: '',
  gateway_fee_percentage: 2,
  gateway_fee_amount: 0,
  gateway_tax_percentage: 18,
  upi_id: 'school@bank',
  salt_index: 1,
  ...change,
});

/**
 * Razorpay counts in paise, so 184351 is 1843.51 rupees: the 1800 of fees plus the charge of
 * 43.51. The id is the one that the later requests of the payment must carry.
 */
const order = {
  id: 'order_abc',
  entity: 'order',
  amount: 184351,
  amount_paid: 0,
  amount_due: 184351,
  currency: 'INR',
  receipt: 'r1',
  offer_id: null,
  status: 'created',
  attempts: 0,
};

/**
 * A test may call on again for the same route after this, and the later reply then holds. The apps
 * are those the fake device reports as installed, which decides between the UPI tiles.
 */
function serve(f: Fakes, settings = creds(), apps: string[] = ['phonepe', 'paytmmp']) {
  f.server.on('GET /studentFeeSubmission/getCategoryParticularByCollectionId', { body: particulars });
  f.server.on('GET /studentFeeSubmission/getPGUPICreds', { body: settings });
  f.server.on('POST /studentFeeSubmission/createOrderRazorpay', { body: order });
  f.server.on('POST /studentFeeSubmission/parentFeeSubmissionSaveTemp', {
    body: { order_id: 'order_abc', status: 1, res: true },
  });
  f.server.on('POST /studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal', {
    body: { order_id: 'order_abc', status: 1, res: true },
  });
  f.server.on('POST /studentFeeSubmission/updateTransactionFailed', {
    body: { status: 1, res: true, last_id: '9' },
  });
  f.server.on('GET /parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode', { body: [] });
  for (const app of apps) f.upi.installed.add(app);
}

async function openSheet() {
  // The button gets this name only after the payment settings are applied, since payLabel gives
  // null while they load; findByRole waits for that.
  fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
  await screen.findByText('Tap into payment method of your choice.');
}

/**
 * Looked up anew on each call, so a test reads the tile's present state and not that of an earlier
 * render.
 */
const tile = () => screen.getByRole('button', { name: /Powered by Razor Pay$/ });
const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

describe('the payment sheet', () => {
  // The columns after the apps are the UPI line, the UPI tiles, the gateway line and the Razorpay
  // tile. The charge of 43.51 is what must be added for 1800 to remain after 2 % and 18 % tax on
  // it: 1800 / (1 - 0.02 × 1.18) = 1843.51. At 90 % the cut would be 0.9 × 1.18 = 1.062, more than
  // the whole payment, so no amount works and the gateway is not offered. The other spelling keeps
  // the gateway line but gets no Razorpay tile.
  it.each([
    ['a gateway and both apps', creds(), ['phonepe', 'paytmmp'], true, ['PhonePe', 'Paytm'], true, true],
    ['a UPI address, only Paytm, no key', creds({ key_id: '' }), ['paytmmp'], true, ['Paytm'], false, false],
    [
      'another spelling of Razorpay',
      creds({ gateway_name: 'razorpay', upi_id: '' }),
      [],
      false,
      [],
      true,
      false,
    ],
    [
      'a fee percentage that leaves nothing',
      creds({ gateway_fee_percentage: 90, upi_id: '' }),
      [],
      false,
      [],
      false,
      false,
    ],
  ])('%s', async (_, settings, apps, upiLine, tiles, gatewayLine, razorpayTile) => {
    await openScreen('FeeParticulars', params, (f) => serve(f, settings, apps));
    // With neither way to pay there is no Pay now button and so no sheet to open; the area shows
    // the text that payLabel gives for an empty upiId.
    if (!upiLine && !gatewayLine) {
      expect(await screen.findByText("School doesn't provide online payment facility")).toBeTruthy();
      return;
    }
    await openSheet();
    expect(screen.queryByText('Pay through direct UPI: 1800.0') !== null).toBe(upiLine);
    for (const name of ['PhonePe', 'Paytm'])
      expect(screen.queryByRole('button', { name: `Pay with ${name}` }) !== null).toBe(tiles.includes(name));
    expect(screen.queryByText('Pay through Payment Gateway: 1800.0 + (43.51)') !== null).toBe(gatewayLine);
    expect(screen.queryByRole('button', { name: /Powered by Razor Pay$/ }) !== null).toBe(razorpayTile);
  });

  it('a failed settings request offers to try again, and the next tap asks again', async () => {
    const f = await openScreen('FeeParticulars', params, (fakes) => {
      serve(fakes);
      fakes.server.on('GET /studentFeeSubmission/getPGUPICreds', { status: 500, body: 'down' });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    f.server.on('GET /studentFeeSubmission/getPGUPICreds', { body: creds() });
    expect(await screen.findByRole('button', { name: 'Pay now' })).toBeTruthy();
    // One request came from opening the screen and one from the tap.
    expect(f.server.requestsTo('/studentFeeSubmission/getPGUPICreds')).toHaveLength(2);
  });
});

describe('Razorpay from the sheet', () => {
  it('a double tap makes one order; the checkout gets the order amount; success saves and opens the history', async () => {
    const f = await openScreen('FeeParticulars', params, (fakes) => serve(fakes));
    await openSheet();
    // Both presses go to the same element with no wait between them, so the second arrives while
    // the first is still making its order.
    const once = tile();
    fireEvent.press(once);
    fireEvent.press(once);
    await waitFor(() => expect(f.razorpay.opened).toHaveLength(1));
    expect(f.server.requestsTo('/studentFeeSubmission/createOrderRazorpay')).toHaveLength(1);
    const [orderRequest] = f.server.requestsTo('/studentFeeSubmission/createOrderRazorpay');
    // Compares the names and also the order in which the fields are sent.
    expect(Object.keys(orderRequest!.body!)).toEqual([
      'school_code',
      'reff_id',
      'transaction_user_mobile',
      'user_id',
      'collections',
      'session_id',
      'class_id',
      'section',
      'student_id',
    ]);
    expect(orderRequest!.body!.student_id).toBe(orderRequest!.body!.reff_id);
    const [temp] = f.server.requestsTo('/studentFeeSubmission/parentFeeSubmissionSaveTemp');
    expect(typeof temp!.body!.data).toBe('string');
    // The submission travels as a JSON string inside the body, so it is parsed before its records
    // can be read. The due from Term 1 comes first with type_due 1, followed by the two
    // particulars of Term 2 with 0.
    const records = JSON.parse(temp!.body!.data as string)[0].fee_collection_array;
    expect(records.map((r: { type_due: number }) => r.type_due)).toEqual([1, 0, 0]);
    expect(records[0].transaction_fee).toBe('43.51');
    expect(f.razorpay.opened[0]).toMatchObject({
      key: 'rzp_test_key',
      amount: 184351,
      name: 'Sunrise International Academy of Learning',
      description: 'S0042, Aarav Sharma',
      order_id: 'order_abc',
      prefill: { contact: '9876543210', email: '' },
    });

    act(() => f.razorpay.succeed({ paymentId: 'pay_77' }));
    // finish runs only after the final save has been awaited, so once the history is the current
    // route the save request and its toast are already there to check.
    await waitFor(() => expect(currentRoute()).toBe('TransactionHistory'));
    const [final] = f.server.requestsTo('/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal');
    expect(final!.body).toEqual({ order_id: 'order_abc', payment_id: 'pay_77' });
    expect(f.toasts.map((t) => t.text)).toContain('SUCCESS: Payment id: pay_77');
  });

  it('a failure event shows the reason and reports the order failed', async () => {
    const f = await openScreen('FeeParticulars', params, (fakes) => serve(fakes));
    await openSheet();
    fireEvent.press(tile());
    await waitFor(() => expect(f.razorpay.opened).toHaveLength(1));
    // Any status other than success takes the failure branch of the outcome:
    // updateTransactionFailed is called instead of the final save, with the checkout's message as
    // the description.
    act(() => f.razorpay.fail({ message: 'Card declined' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionHistory'));
    expect(f.toasts.map((t) => t.text)).toContain('FAILED: Card declined');
    expect(f.server.requestsTo('/studentFeeSubmission/updateTransactionFailed')[0]!.body).toEqual({
      order_id: 'order_abc',
      status: 'failed',
      failed_description: 'Card declined',
    });
  });

  it('a refused temporary submission opens no checkout and leaves the tile usable', async () => {
    const f = await openScreen('FeeParticulars', params, (fakes) => {
      serve(fakes);
      fakes.server.on('POST /studentFeeSubmission/parentFeeSubmissionSaveTemp', { body: { res: false } });
    });
    await openSheet();
    fireEvent.press(tile());
    await waitFor(() => expect(f.toasts.map((t) => t.text)).toContain(ORDER_PROBLEM));
    expect(f.razorpay.opened).toHaveLength(0);
    // A tap on a busy tile would start nothing, so the test waits until the tile is free before it
    // tries again. The second order request proves that the first attempt left no lock behind.
    await waitFor(() => expect(tile().props.accessibilityState?.busy).toBe(false));
    fireEvent.press(tile());
    await waitFor(() =>
      expect(f.server.requestsTo('/studentFeeSubmission/createOrderRazorpay')).toHaveLength(2),
    );
  });

  it('a final save that fails says so with the order id and still opens the history', async () => {
    const f = await openScreen('FeeParticulars', params, (fakes) => {
      serve(fakes);
      fakes.server.on('POST /studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal', 'network-down');
    });
    await openSheet();
    fireEvent.press(tile());
    await waitFor(() => expect(f.razorpay.opened).toHaveLength(1));
    // The save throws, yet ctx.finish stands after the try and catch, so the history opens all the
    // same.
    act(() => f.razorpay.succeed());
    await waitFor(() => expect(currentRoute()).toBe('TransactionHistory'));
    expect(f.toasts).toContainEqual({
      text: 'Something Goes Wrong with Order id: order_abc',
      options: { length: 'long' },
    });
  });

  // requestsTo takes a bare path while on takes the method too. HISTORY includes its method, which
  // is why slice(4) cuts off "GET " further down.
  const FINAL = '/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal';
  const HISTORY = 'GET /parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode';

  /** A Razorpay payment whose final save gets `reply`; the history is on screen after it. */
  async function paidWithFinalSave(reply: Parameters<Fakes['server']['on']>[1]) {
    const f = await openScreen('FeeParticulars', params, (fakes) => {
      serve(fakes);
      fakes.server.on(`POST ${FINAL}`, reply);
    });
    await openSheet();
    fireEvent.press(tile());
    await waitFor(() => expect(f.razorpay.opened).toHaveLength(1));
    act(() => f.razorpay.succeed({ paymentId: 'pay_9' }));
    await waitFor(() => expect(currentRoute()).toBe('TransactionHistory'));
    // The final save succeeds from here on, so what a later resend does depends only on what was
    // kept.
    f.server.on(`POST ${FINAL}`, { body: { res: true } });
    return f;
  }

  // The number counts every final save, the payment's own included. 2 means that the first resend
  // sent it and the second found nothing left; 1 means that keepUntilDelivered forgot it at once,
  // as it does for a status below 500.
  it.each<[string, Parameters<Fakes['server']['on']>[1], number]>([
    ['cut by the connection is kept and sent again once', 'network-down', 2],
    ['answered with a server error is kept and sent again once', { status: 502, body: 'Bad gateway' }, 2],
    ['answered with a reply nobody can read is kept and sent again once', { body: '<html>' }, 2],
    ['refused by the school (400) is not kept', { status: 400, body: '{"message":"no"}' }, 1],
  ])('a final save %s', async (_, reply, saves) => {
    const f = await paidWithFinalSave(reply);
    f.server.on(HISTORY, { body: [{ order_id: 'order_abc', status: 'success' }] });
    await resendKeptOutcomes();
    await resendKeptOutcomes();
    expect(f.server.requestsTo(FINAL)).toHaveLength(saves);
    expect(f.server.requestsTo(FINAL).at(-1)!.body).toEqual({ order_id: 'order_abc', payment_id: 'pay_9' });
  });

  it('a kept outcome stays until the history shows its order', async () => {
    const f = await paidWithFinalSave('network-down');
    f.server.on(HISTORY, { body: [] });
    await resendKeptOutcomes();
    f.server.on(HISTORY, { body: [{ order_id: 'order_abc', status: 'success' }] });
    await resendKeptOutcomes();
    await resendKeptOutcomes();
    // The payment's own save, a resend while the history is still empty, and a resend that finds
    // the order there and drops the outcome. The last call sends nothing.
    expect(f.server.requestsTo(FINAL)).toHaveLength(3);
  });

  it("waits for a sign-in of its own school: another school's child neither sends nor loses it", async () => {
    const f = await paidWithFinalSave('network-down');
    f.server.on(HISTORY, { status: 403, body: '{"message":"not your school"}' });
    // A child of another school is selected: its sign-in cannot ask this school.
    const asked = () => f.server.requestsTo(HISTORY.slice(4)).length;
    // The history screen makes the same request by itself, so the resends are counted from this
    // number.
    const shownByTheScreen = asked();
    f.tokenBox.set('instituteId', '2');
    await resendKeptOutcomes();
    expect(asked()).toBe(shownByTheScreen);
    f.tokenBox.set('instituteId', '1');
    // The school's server answers with an error once: still kept.
    await resendKeptOutcomes();
    f.server.on(HISTORY, { body: [{ order_id: 'order_abc', status: 'success' }] });
    await resendKeptOutcomes();
    await resendKeptOutcomes();
    // One save from the payment and one from each of the first two resends under institute 1. The
    // call under institute 2 and the last one add nothing, which also gives the two history
    // requests below.
    expect(f.server.requestsTo(FINAL)).toHaveLength(3);
    expect(asked()).toBe(shownByTheScreen + 2);
  });

  // The number counts the failure reports. A report that got through also removes the cancellation
  // kept when the temporary submission was saved, so later resends add none; a cut one is sent
  // once more.
  it.each([
    ['reported at once', { body: { status: 1, res: true, last_id: '7' } }, 1],
    ['cut on the way: kept, and sent at the next start', 'network-down' as const, 2],
  ])('a checkout left without an outcome is a cancellation, %s', async (_, reply, reports) => {
    const FAILED = '/studentFeeSubmission/updateTransactionFailed';
    const f = await openScreen('FeeParticulars', params, (fakes) => {
      serve(fakes);
      fakes.server.on(`POST ${FAILED}`, reply);
    });
    await openSheet();
    fireEvent.press(tile());
    await waitFor(() => expect(f.razorpay.opened).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Close payment methods' }));
    // leftWithoutOutcome reports in the background and does not navigate, so the request itself is
    // what to wait for. For the same reason the route is still FeeParticulars at the end.
    await waitFor(() => expect(f.server.requestsTo(FAILED)).toHaveLength(1));
    expect(f.server.requestsTo(FAILED)[0]!.body).toEqual({
      order_id: 'order_abc',
      status: 'failed',
      failed_description: CANCELLED,
    });
    f.server.on(`POST ${FAILED}`, { body: { status: 1, res: true, last_id: '7' } });
    f.server.on(HISTORY, { body: [{ order_id: 'order_abc', status: 'initiated' }] });
    await resendKeptOutcomes();
    await resendKeptOutcomes();
    expect(f.server.requestsTo(FAILED)).toHaveLength(reports);
    expect(currentRoute()).toBe('FeeParticulars');
  });

  it("another tab's start leaves a checkout open elsewhere alone, until that page is long gone", async () => {
    const FAILED = '/studentFeeSubmission/updateTransactionFailed';
    const f = await openScreen('FeeParticulars', params, (fakes) => {
      serve(fakes);
      fakes.server.on(`POST ${FAILED}`, { body: { status: 1, res: true, last_id: '7' } });
      fakes.server.on(HISTORY, { body: [{ order_id: 'order_abc', status: 'initiated' }] });
    });
    await openSheet();
    fireEvent.press(tile());
    await waitFor(() => expect(f.razorpay.opened).toHaveLength(1));
    // The checkout stays open and its cancellation was kept with a mark of the page that opened
    // it. Changing the page session makes the next resend look like the start of a different tab.
    setPageSessionForTests(() => 'another tab');
    try {
      await resendKeptOutcomes();
      expect(f.server.requestsTo(FAILED)).toHaveLength(0);
      // Worked out before Date.now is replaced. The mark was made earlier than this moment, so at
      // the new time the page is at least OTHER_TAB_PAGE_MS old and its cancellation goes out,
      // once.
      const later = Date.now() + OTHER_TAB_PAGE_MS;
      jest.spyOn(Date, 'now').mockReturnValue(later);
      await resendKeptOutcomes();
      expect(f.server.requestsTo(FAILED).map((r) => r.body!.failed_description)).toEqual([CANCELLED]);
    } finally {
      // The clock and the page session outlive the test, so they are put back even when an
      // expectation fails; later tests would otherwise run as another tab.
      jest.restoreAllMocks();
      setPageSessionForTests(() => 'this page');
    }
  });
});
