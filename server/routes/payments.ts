// The payment side of both fee ledgers: the school's payment settings, the orders of the four
// methods, the temporary and final submissions and the failure report. The amounts of every order
// are checked against the server's own fee records; an order becomes paid only on the payment
// sandbox's word (see payment_book.ts), so the final saves only confirm what the sandbox recorded.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { FeeKind } from '../fee_book.ts';
import { grossedUp, PaymentBook, paise, refusals, type Gateway, type Order } from '../payment_book.ts';

/**
 * Used for the routes that exist once per ledger. Order creation has only the school prefix and
 * finds the ledger from the collections or the later submission.
 */
const prefixes: Record<FeeKind, string> = {
  school: '/api/studentFeeSubmission',
  hostel: '/api/hostelStudentFeeSubmission',
};

const text = z.string().trim().min(1);
const wholeNumber = z.string().regex(/^\d+$/, 'must be a whole number');
/**
 * The most one order may carry: ₹1 crore, above any fee a school asks and within the 32-bit whole
 * numbers that gateways take amounts in paise as.
 */
export const MAX_ORDER_PAISE = 1_000_000_000;

/** Rupees that are a whole number of paise (allowing the float error of 1843.51 × 100), in range. */
export function isOrderAmount(rupees: number): boolean {
  // Multiplying by 100 can miss the whole number by a trace, so a distance below one millionth
  // counts as exact: 1843.51 passes as 184351 paise, while 10.005 gives 1000.5 and fails. Near the
  // upper limit doubles still lie about 1e-7 apart, so the tolerance holds over the whole range.
  const inPaise = rupees * 100;
  return (
    Number.isFinite(inPaise) &&
    Math.abs(inPaise - Math.round(inPaise)) < 1e-6 &&
    Math.round(inPaise) >= 1 &&
    Math.round(inPaise) <= MAX_ORDER_PAISE
  );
}

/**
 * Takes JSON numbers only; an amount sent as text is refused before the range is looked at.
 */
const money = z
  .number()
  .refine(isOrderAmount, `must be whole paise from 0.01 to ${MAX_ORDER_PAISE / 100} rupees`);
/**
 * The form of ids that the app makes up itself, for CCAvenue and PhonePe. Ids for Razorpay and
 * direct UPI are made on the server with other prefixes, so the two sorts cannot collide.
 */
const localOrderId = z.string().regex(/^ORD_\d{1,20}$/, 'must be a local order id');

/**
 * Only the id is used for pricing. The name, exist and collection_serial are accepted because the
 * app sends them along.
 */
const chosenCollection = z.object({
  sl_m_fee_collection: z.number().int(),
  fee_collection_name: z.string(),
  exist: z.number().int().optional(),
  collection_serial: z.number().int().optional(),
});

/**
 * reff_id is the student's id and user_id the parent's; orderStudent holds both against the token.
 */
const orderFields = {
  school_code: wholeNumber,
  reff_id: text,
  transaction_user_mobile: z.string(),
  user_id: text,
};

/**
 * Carries no amount at all: the price comes from the fee records through collectionAmounts.
 */
const collectionOrderBody = z.object({
  ...orderFields,
  collections: z.array(chosenCollection).min(1).max(50),
  session_id: wholeNumber,
  class_id: wholeNumber,
  section: text,
  student_id: text,
});

const razorpayOrderBody = collectionOrderBody;
const ccAvenueOrderBody = collectionOrderBody.extend({ order_id: localOrderId });

/**
 * amount is what the parent pays and fee_amount the fees without the charge. Neither body names
 * collections, so such orders start with kind and collectionIds null.
 */
const amountOrderBody = z.object({
  amount: money,
  school_code: wholeNumber,
  fee_amount: money,
  reff_id: text,
  transaction_user_mobile: z.string(),
  user_id: text,
});
const phonePeOrderBody = amountOrderBody.extend({ unique_id: localOrderId });
const upiOrderBody = amountOrderBody;

/**
 * data is JSON inside a JSON string, limited by its length in characters and parsed in the handler
 * in a step of its own.
 */
const saveTempBody = z.object({ data: z.string().max(200_000), user_id: text, order_id: text });
/**
 * payment_id may be empty here, because the final save compares it only for gateways other than
 * PhonePe.
 */
const saveFinalBody = z.object({ order_id: text, payment_id: z.string() });
const failedBody = z.object({
  order_id: z.string(),
  status: z.string(),
  failed_description: z.string().max(2000),
});
const webHookQuery = z.object({ order_id: localOrderId });

function invalid(reply: FastifyReply, error: z.ZodError) {
  const issue = error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return reply.code(400).send({ message: `${where}${issue?.message ?? 'invalid request'}` });
}

/** The collections whose particulars a temporary submission pays. */
function collectionIdsOf(data: unknown): number[] {
  // Nothing about the parsed data is known yet, so each level is tested before it is read, and a
  // wrong shape gives an empty list instead of an exception.
  const first: unknown = Array.isArray(data) ? data[0] : null;
  const lines =
    first && typeof first === 'object' ? (first as Record<string, unknown>).fee_collection_array : null;
  if (!Array.isArray(lines)) return [];
  // Lines with type_due 0 are a collection's own particulars; older dues are left out. Several
  // particulars share one collection, so ids 4, 4 and 7 come out as 4 and 7.
  const ids = lines
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && r.type_due === 0)
    .map((r) => Number(r.fee_collection_id));
  return [...new Set(ids)];
}

/** A request that the transport may send twice: the parent, the path and the body. */
function requestKey(request: FastifyRequest): string {
  // The body is compared as serialized, so the same fields in another order make a different key.
  // With the parent's id in front, equal bodies from two parents do not match.
  return `${request.auth!.parentId} ${request.url} ${JSON.stringify(request.body)}`;
}

/**
 * Takes the shape of a Razorpay order for all four methods, with amounts in paise. There is no
 * part payment: an order of 50000 shows either 0 paid and 50000 due, or the reverse. Any status
 * other than paid is reported as created.
 */
function orderJson(order: Order) {
  return {
    id: order.id,
    entity: 'order',
    amount: order.paise,
    amount_paid: order.status === 'paid' ? order.paise : 0,
    amount_due: order.status === 'paid' ? 0 : order.paise,
    currency: 'INR',
    receipt: `rcpt_${order.id}`,
    offer_id: null,
    status: order.status === 'paid' ? 'paid' : 'created',
    attempts: 0,
  };
}

export function paymentRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state } = context;
  const payments = state.payments;
  const school = { preHandler: requireSchool(context) };

  /** The order's student, when the body names the token's school and one of the parent's students. */
  function orderStudent(
    request: FastifyRequest,
    reply: FastifyReply,
    body: { school_code: string; reff_id: string; user_id: string; student_id?: string },
  ) {
    const auth = request.auth!;
    // The school is checked first, then the two student ids, the parent and last the student
    // itself. Each failure sends its reply and returns null, so the caller only has to return
    // reply.
    if (Number(body.school_code) !== auth.instituteId) {
      void reply.code(403).send({ message: 'school_code is not the school of this token' });
      return null;
    }
    // Only the collection orders carry student_id; for the amount orders it is undefined and this
    // test is passed over.
    if (body.student_id !== undefined && body.student_id !== body.reff_id) {
      void reply.code(400).send({ message: 'student_id and reff_id differ' });
      return null;
    }
    if (body.user_id !== String(auth.parentId)) {
      void reply.code(403).send({ message: 'user_id is not the parent of this token' });
      return null;
    }
    const student = state.student(body.reff_id);
    // A foreign student and an unknown one answer alike with 404.
    if (!student || student.parentId !== auth.parentId || student.instituteId !== auth.instituteId) {
      void reply.code(404).send({ message: 'Student not found' });
      return null;
    }
    return student;
  }

  /** The order id is the app's own: the same request again is the transport's repeat. */
  function sameRequest(request: FastifyRequest, order: Order): boolean {
    // Once the order has left the created state, a repeat no longer matches and the caller answers
    // 409, so a finished order is not handed out to be paid again.
    return order.requestKey === requestKey(request) && order.status === 'created';
  }

  /** The caller's own order, or a reply that says it is not. */
  function ownOrder(request: FastifyRequest, reply: FastifyReply, id: string): Order | null {
    const auth = request.auth!;
    const order = payments.order(id);
    // Parent and school must both match; an order made with the token of one school is not found
    // with that of another.
    if (!order || order.parentId !== auth.parentId || order.instituteId !== auth.instituteId) {
      void reply.code(404).send({ message: 'Order not found' });
      return null;
    }
    return order;
  }

  for (const kind of ['school', 'hostel'] as const) {
    const prefix = prefixes[kind];
    // The two ledgers spell the merchant member differently, merchant_id for school and merchantId
    // for hostel, hence the computed key. host_url gets the server's origin in front only when the
    // settings name a path.
    app.get(`${prefix}/getPGUPICreds`, school, async (request, reply) => {
      const settings = payments.settingsOf(request.auth!.instituteId!, kind);
      if (!settings) return reply.code(404).send({ message: 'No payment settings for this school' });
      return {
        gateway_name: settings.gatewayName,
        app_id: settings.appId,
        [kind === 'school' ? 'merchant_id' : 'merchantId']: settings.merchantId,
        key_id: settings.keyId,
        environment: settings.environment,
        host_url: settings.hostPath ? context.publicOrigin() + settings.hostPath : '',
        gateway_fee_percentage: settings.gatewayFeePercentage,
        gateway_fee_amount: settings.gatewayFeeAmount,
        gateway_tax_percentage: settings.gatewayTaxPercentage,
        upi_id: settings.upiId,
        salt_index: settings.saltIndex,
      };
    });

    app.post(`${prefix}/parentFeeSubmissionSaveTemp`, school, async (request, reply) => {
      const parsed = saveTempBody.safeParse(request.body);
      if (!parsed.success) return invalid(reply, parsed.error);
      if (parsed.data.user_id !== String(request.auth!.parentId)) {
        return reply.code(403).send({ message: 'user_id is not the parent of this token' });
      }
      const order = ownOrder(request, reply, parsed.data.order_id);
      if (!order) return reply;
      // A refusal of the submission itself is a normal answer with status 0, apart from the HTTP
      // errors for bad input or a foreign order.
      const refuse = () => ({ order_id: order.id, status: 0, res: false });
      // An order priced from collections knows its ledger and accepts only that prefix. An order
      // with kind null takes either, and attach is then told which one it was.
      if (order.kind !== null && order.kind !== kind) return refuse();
      // A repeated submission is answered as accepted before its data is parsed, so the transport
      // may send it twice without a second attach.
      if (order.transaction || order.status !== 'created')
        return { order_id: order.id, status: 1, res: true };
      let data: unknown;
      try {
        data = JSON.parse(parsed.data.data);
      } catch {
        return reply.code(400).send({ message: 'data: must be JSON text' });
      }
      // Fees already paid, or held by another payment, are refused with the reason.
      const ids = order.collectionIds ?? collectionIdsOf(data);
      // The order itself is passed along, unlike in collectionAmounts, where no order exists yet.
      const held = payments.refusal(order.studentId, kind, ids, order);
      if (held !== null) return reply.code(409).send({ message: held });
      // The check must come before attach, which takes the collections that the check returned and
      // not the raw data.
      const checked = payments.checkSubmission(order, kind, data);
      if ('refused' in checked) return refuse();
      payments.attach(order, kind, checked.collections);
      return { order_id: order.id, status: 1, res: true };
    });

    app.post(`${prefix}/updateTransactionFailed`, school, async (request, reply) => {
      const parsed = failedBody.safeParse(request.body);
      if (!parsed.success) return invalid(reply, parsed.error);
      // Looks the order up directly instead of through ownOrder, because an unknown or foreign
      // order must get status 0 here and not a 404.
      const order = payments.order(parsed.data.order_id);
      const auth = request.auth!;
      const own = order && order.parentId === auth.parentId && order.instituteId === auth.instituteId;
      // A report for a paid order, or an unknown one, changes nothing.
      if (!order || !own || !payments.markFailed(order, parsed.data.failed_description, false)) {
        return { status: 0, res: false, last_id: '' };
      }
      return { status: 1, res: true, last_id: String(order.transaction?.id ?? '') };
    });
  }

  // The final saves, under the names each method posts to: they confirm the sandbox's outcome, so
  // a repeated save of the same order is answered the same and changes nothing.
  const finals: [string, Gateway, FeeKind][] = [
    ['/api/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal', 'razorpay', 'school'],
    ['/api/studentFeeSubmission/parentFeeSubmissionSaveFinal', 'phonepe', 'school'],
    ['/api/hostelStudentFeeSubmission/parentFeeSubmissionSaveFinal', 'razorpay', 'hostel'],
  ];
  for (const [path, gateway, kind] of finals) {
    app.post(path, school, async (request, reply) => {
      const parsed = saveFinalBody.safeParse(request.body);
      if (!parsed.success) return invalid(reply, parsed.error);
      const order = ownOrder(request, reply, parsed.data.order_id);
      if (!order) return reply;
      // All conditions must hold: the right method and ledger, a paid outcome from the sandbox,
      // and a transaction from the temporary submission. Razorpay must also name the recorded
      // payment id; for PhonePe it is not compared. Nothing is written here, so a failed
      // confirmation can simply be asked again.
      const confirmed =
        order.gateway === gateway &&
        order.kind === kind &&
        order.providerOutcome === 'paid' &&
        order.transaction !== null &&
        (order.gateway === 'phonepe' || parsed.data.payment_id === order.paymentId);
      return { order_id: order.id, status: confirmed ? 1 : 0, res: confirmed };
    });
  }

  function newOrder(
    request: FastifyRequest,
    fields: Pick<
      Order,
      'id' | 'gateway' | 'studentId' | 'kind' | 'collectionIds' | 'feeAmount' | 'payable' | 'upiApp'
    >,
  ): Order {
    const auth = request.auth!;
    // The amount in paise is derived from payable, which includes the charge, and not from
    // feeAmount. Parent and school come from the token, and the request key stored here is what
    // repeated and sameRequest look for later.
    return payments.create({
      ...fields,
      requestKey: requestKey(request),
      parentId: auth.parentId,
      instituteId: auth.instituteId!,
      paise: paise(fields.payable),
    });
  }

  /** The collections' ledger and what is owed, with the gateway charge of that ledger's settings. */
  function collectionAmounts(request: FastifyRequest, reply: FastifyReply, studentId: string, ids: number[]) {
    // Settled collections are looked for first, so they answer 409 with the reason and not the
    // general 400 below. An id that is not this student's finds nothing here and is left to
    // payableCollections.
    if (
      ids.some((id) => state.fees.collections.find((c) => c.id === id && c.studentId === studentId)?.settled)
    ) {
      void reply.code(409).send({ message: refusals.paid });
      return null;
    }
    const payable = payments.payableCollections(studentId, ids);
    if (!payable) {
      void reply.code(400).send({ message: 'these collections cannot be paid' });
      return null;
    }
    // A collection can be payable in itself and still be held by another payment, so this is asked
    // separately and answers 409.
    const held = payments.refusal(studentId, payable.kind, ids);
    if (held !== null) {
      void reply.code(409).send({ message: held });
      return null;
    }
    const settings = payments.settingsOf(request.auth!.instituteId!, payable.kind);
    const feeAmount = payments.feeAmount(payable.kind, studentId, payable.collections);
    // Without a key id the school has no gateway for this ledger, and total stays null. Otherwise
    // the charge is added with the percentage of the ledger the collections belong to.
    const total = settings?.keyId ? grossedUp(feeAmount, settings.gatewayFeePercentage) : null;
    if (total === null || feeAmount <= 0) {
      void reply.code(400).send({ message: 'This school takes no gateway payments for these fees' });
      return null;
    }
    // Measured after the charge is added, since that sum is what the gateway receives: fees just
    // under the limit can still go over it.
    if (paise(total) > MAX_ORDER_PAISE) {
      void reply.code(400).send({ message: 'These fees are more than one order may carry' });
      return null;
    }
    // Keeps the ledger and collections from payable and adds the two sums; the payable member is
    // the total with the charge.
    return { ...payable, feeAmount, payable: total };
  }

  /** A gateway order over ticked collections, priced from the server's own fee records. */
  function collectionOrder(
    request: FastifyRequest,
    reply: FastifyReply,
    studentId: string,
    collections: readonly { sl_m_fee_collection: number }[],
    { id, gateway }: Pick<Order, 'id' | 'gateway'>,
  ): Order | null {
    // Only the ids go on from here, so a name or serial that the app sent has no influence on the
    // order.
    const ids = collections.map((c) => c.sl_m_fee_collection);
    const amounts = collectionAmounts(request, reply, studentId, ids);
    if (!amounts) return null;
    return newOrder(request, {
      id,
      gateway,
      studentId,
      kind: amounts.kind,
      collectionIds: ids,
      feeAmount: amounts.feeAmount,
      payable: amounts.payable,
      upiApp: null,
    });
  }

  app.post('/api/studentFeeSubmission/createOrderRazorpay', school, async (request, reply) => {
    const parsed = razorpayOrderBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const student = orderStudent(request, reply, parsed.data);
    if (!student) return reply;
    // The server makes this order's id, so a repeat can be known only by its request key. Without
    // this step a request sent twice would go on to ask for a second order.
    const repeated = payments.repeated(requestKey(request));
    if (repeated) return orderJson(repeated);
    const order = collectionOrder(request, reply, student.studentId, parsed.data.collections, {
      id: PaymentBook.newOrderId('order_'),
      gateway: 'razorpay',
    });
    return order ? orderJson(order) : reply;
  });

  app.post('/api/studentFeeSubmission/createOrderCCAvenue', school, async (request, reply) => {
    const parsed = ccAvenueOrderBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const student = orderStudent(request, reply, parsed.data);
    if (!student) return reply;
    const taken = payments.order(parsed.data.order_id);
    // Here the app chose the id. The key includes the parent, so another parent who sends the same
    // id gets 409 and does not see the order.
    if (taken)
      return sameRequest(request, taken)
        ? orderJson(taken)
        : reply.code(409).send({ message: 'order_id is taken' });
    const order = collectionOrder(request, reply, student.studentId, parsed.data.collections, {
      id: parsed.data.order_id,
      gateway: 'ccavenue',
    });
    return order ? orderJson(order) : reply;
  });

  // PhonePe and UPI orders name only amounts: the fees come with the temporary submission, which
  // is checked against them there.
  app.post('/api/studentFeeSubmission/createPhonepeOrder', school, async (request, reply) => {
    const parsed = phonePeOrderBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const student = orderStudent(request, reply, parsed.data);
    if (!student) return reply;
    const taken = payments.order(parsed.data.unique_id);
    if (taken)
      return sameRequest(request, taken)
        ? orderJson(taken)
        : reply.code(409).send({ message: 'unique_id is taken' });
    const settings = payments.settingsOf(request.auth!.instituteId!, 'school');
    // Null both when the school has no settings and when its gateway is another one. The school
    // ledger's settings apply because the ledger of the fees is not known yet.
    const total =
      settings?.gatewayName === 'PhonePe'
        ? grossedUp(parsed.data.fee_amount, settings.gatewayFeePercentage)
        : null;
    if (total === null) return reply.code(400).send({ message: 'This school takes no PhonePe payments' });
    // The app has worked out the charge itself, so its amount must equal the server's. Comparing
    // in paise keeps float traces in the rupee values from causing a refusal.
    if (paise(total) !== paise(parsed.data.amount)) {
      return reply.code(400).send({ message: 'amount is not fee_amount with the gateway charge' });
    }
    const order = newOrder(request, {
      id: parsed.data.unique_id,
      gateway: 'phonepe',
      studentId: student.studentId,
      kind: null,
      collectionIds: null,
      feeAmount: parsed.data.fee_amount,
      payable: parsed.data.amount,
      upiApp: null,
    });
    return orderJson(order);
  });

  app.post('/api/studentFeeSubmission/createUPIOrder', school, async (request, reply) => {
    const parsed = upiOrderBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const student = orderStudent(request, reply, parsed.data);
    if (!student) return reply;
    // No charge is added for a direct transfer, so both amounts must be the very same number.
    if (parsed.data.amount !== parsed.data.fee_amount) {
      return reply.code(400).send({ message: 'a direct UPI payment carries no charge' });
    }
    // The id is made on the server here too, so a repeat is found by its request key, as for
    // Razorpay.
    const repeated = payments.repeated(requestKey(request));
    if (repeated) return orderJson(repeated);
    const order = newOrder(request, {
      id: PaymentBook.newOrderId('upi_'),
      gateway: 'upi',
      studentId: student.studentId,
      kind: null,
      collectionIds: null,
      feeAmount: parsed.data.fee_amount,
      payable: parsed.data.amount,
      upiApp: null,
    });
    return orderJson(order);
  });

  app.get('/api/studentFeePhonepeHandler/checkStatusFromWebHook', school, async (request, reply) => {
    const parsed = webHookQuery.safeParse(request.query);
    if (!parsed.success) return invalid(reply, parsed.error);
    const order = ownOrder(request, reply, parsed.data.order_id);
    if (!order) return reply;
    // Orders of other methods answer false even when paid, as this status speaks for PhonePe
    // alone.
    return { success: order.gateway === 'phonepe' && order.providerOutcome === 'paid' };
  });

  // PhonePe's server-to-server report. The sandbox records its outcomes itself, so a report
  // from outside is taken as a notice only.
  app.post('/api/studentFeePhonepeHandler/savePhonepeCallback', async () => ({ success: true }));
}
