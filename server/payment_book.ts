// Orders of the four payment methods and what became of them. The amounts are the server's own,
// computed from its fee records, never the app's word; an order counts as paid only when the
// payment sandbox says so. Every order that got its temporary submission is a transaction of the
// fee ledger; a paid one also gets a receipt, settles its collections and clears the dues.
import { randomBytes, randomInt } from 'node:crypto';
import {
  schoolDate,
  type Collection,
  type Due,
  type FeeBook,
  type FeeKind,
  type Transaction,
} from './fee_book.ts';
import { paymentSettings, type PaymentSettings } from './fixtures/payment_settings.ts';

export type Gateway = 'razorpay' | 'phonepe' | 'ccavenue' | 'upi';

export interface Order {
  id: string;
  gateway: Gateway;
  parentId: number;
  instituteId: number;
  studentId: string;
  /** unknown for PhonePe and UPI orders until their temporary submission names the fees */
  kind: FeeKind | null;
  collectionIds: number[] | null;
  /** rupees without the gateway charge */
  feeAmount: number;
  /** rupees with the gateway charge, as the provider charges it */
  payable: number;
  /** the provider's amount: paise */
  paise: number;
  upiApp: string | null;
  status: 'created' | 'paid' | 'failed';
  paymentId: string | null;
  transaction: Transaction | null;
  /** what the sandbox decided; the app's word does not change it */
  providerOutcome: 'paid' | 'failed' | null;
  createdAt: number;
  /** the parent and the body of the request that made it, to know a request the transport repeats */
  requestKey: string;
}

/** Why fees cannot be paid now, as the app shows it to the parent. */
export const refusals = {
  paid: 'These fees have been paid already.',
  inPayment:
    'A payment of these fees is already in progress. Please finish or cancel it, or try again in a few minutes.',
  awaitingCheck: "A UPI transfer for these fees is waiting for the school's check.",
  changed: 'These fees have changed since the payment began. Please start the payment again.',
} as const;

/**
 * How long an order without an outcome holds its fees, so that a second tab or a second tap
 * cannot pay them too; a payment page left open longer than this is refused at the sandbox.
 */
export const LIVE_ORDER_MS = 10 * 60 * 1000;
/** A request repeated by the transport comes within this time of the first. */
const REPEAT_MS = 60 * 1000;

export const ORDER_LIMIT = 10_000;
const TAX_ON_FEE = 0.18;

/** The gateway charge the app adds on top (null when the percentage leaves nothing). */
export function grossedUp(amount: number, feePercentage: number): number | null {
  const divisor = 100 - (feePercentage + feePercentage * TAX_ON_FEE);
  if (feePercentage < 0 || divisor <= 0) return null;
  return (amount * 100) / divisor;
}

export const paise = (rupees: number): number => Math.round(rupees * 100);

const collectionTotal = (c: Collection) =>
  c.categories.flatMap((category) => category.particulars).reduce((sum, p) => sum + p.amount - p.discount, 0);

function amountText(rupees: number): string {
  return Number.isInteger(rupees) ? String(rupees) : rupees.toFixed(2);
}

type SubmissionRecord = Record<string, unknown>;

export class PaymentBook {
  private orders = new Map<string, Order>();
  private receiptSerial = 5000;
  private settings = new Map<string, PaymentSettings>();
  /** The UPI intents that the sandbox's launcher was given, oldest first. */
  readonly intents: Record<string, string>[] = [];
  /** The UPI apps that the sandbox counts as installed. */
  installedUpiApps = new Set(['phonepe', 'paytmmp', 'gpay']);

  constructor(
    private readonly fees: FeeBook,
    private readonly now: () => number,
  ) {
    this.reset();
  }

  reset(): void {
    this.orders.clear();
    this.receiptSerial = 5000;
    this.settings.clear();
    for (const [institute, kinds] of Object.entries(paymentSettings)) {
      for (const [kind, settings] of Object.entries(kinds))
        this.settings.set(`${institute}/${kind}`, { ...settings });
    }
    this.intents.length = 0;
    this.installedUpiApps = new Set(['phonepe', 'paytmmp', 'gpay']);
  }

  settingsOf(instituteId: number, kind: FeeKind): PaymentSettings | undefined {
    return this.settings.get(`${instituteId}/${kind}`);
  }

  setSettings(instituteId: number, kind: FeeKind, settings: PaymentSettings): void {
    this.settings.set(`${instituteId}/${kind}`, { ...settings });
  }

  order(id: string): Order | undefined {
    return this.orders.get(id);
  }

  /** The open collections of one ledger that the ids name, or null when any is not payable. */
  payableCollections(studentId: string, ids: number[]): { kind: FeeKind; collections: Collection[] } | null {
    const found = ids.map((id) =>
      this.fees.collections.find((c) => c.id === id && c.studentId === studentId),
    );
    if (found.length === 0 || found.some((c) => !c || c.settled)) return null;
    const collections = found as Collection[];
    const kind = collections[0]!.kind;
    if (collections.some((c) => c.kind !== kind) || new Set(ids).size !== ids.length) return null;
    return { kind, collections };
  }

  /** What the particulars screen asks for these collections: their totals plus the open dues. */
  feeAmount(kind: FeeKind, studentId: string, collections: Collection[]): number {
    const dues = this.fees.duesOf(kind, studentId).reduce((sum, d) => sum + this.dueOpen(kind, d), 0);
    return collections.reduce((sum, c) => sum + collectionTotal(c), 0) + dues;
  }

  /** The order that an identical request of the same parent made a moment ago, still untouched. */
  repeated(requestKey: string): Order | undefined {
    return [...this.orders.values()].find(
      (o) =>
        o.requestKey === requestKey &&
        o.transaction === null &&
        o.status === 'created' &&
        o.providerOutcome === null &&
        this.now() - o.createdAt < REPEAT_MS,
    );
  }

  /**
   * Why these collections of one ledger cannot be paid by `order` (or a new order): settled,
   * or held by another order that may still be paid, or by a UPI transfer that the school has
   * not checked yet. Every order of a ledger pays its open dues, so two orders of a ledger with
   * dues always overlap.
   */
  refusal(studentId: string, kind: FeeKind, collectionIds: readonly number[], order?: Order): string | null {
    const named = collectionIds.map((id) => this.fees.collections.find((c) => c.id === id));
    if (named.some((c) => c?.settled)) return refusals.paid;
    const withDues = this.fees.duesOf(kind, studentId).length > 0;
    for (const other of this.orders.values()) {
      if (other === order || other.studentId !== studentId || other.kind !== kind) continue;
      if (!other.transaction || !other.collectionIds || other.status !== 'created') continue;
      if (other.providerOutcome !== null) continue;
      const overlaps = withDues || other.collectionIds.some((id) => collectionIds.includes(id));
      if (!overlaps) continue;
      const young = this.now() - other.createdAt < LIVE_ORDER_MS;
      const checkAwaited =
        other.gateway === 'upi' &&
        other.transaction.status === 'pending' &&
        (other.transaction.transactionId ?? '') !== '';
      if (checkAwaited) return refusals.awaitingCheck;
      if (young) return refusals.inPayment;
    }
    return null;
  }

  create(
    order: Omit<Order, 'status' | 'paymentId' | 'transaction' | 'providerOutcome' | 'createdAt'>,
  ): Order {
    if (this.orders.has(order.id)) throw new Error(`order ${order.id} exists already`);
    if (this.orders.size >= ORDER_LIMIT) {
      const oldest = this.orders.keys().next().value;
      if (oldest !== undefined) this.orders.delete(oldest);
    }
    const made: Order = {
      ...order,
      status: 'created',
      paymentId: null,
      transaction: null,
      providerOutcome: null,
      createdAt: this.now(),
    };
    this.orders.set(made.id, made);
    return made;
  }

  static newOrderId(prefix: string): string {
    return `${prefix}${randomBytes(7).toString('hex')}`;
  }

  /**
   * Checks the temporary submission against the server's own records: the dues as they stand,
   * every particular of the order's collections at its open amount, the fines. Gives the
   * collections it pays, or the reason it is refused.
   */
  checkSubmission(
    order: Order,
    kind: FeeKind,
    data: unknown,
  ): { collections: Collection[] } | { refused: string } {
    if (!Array.isArray(data) || data.length !== 1 || typeof data[0] !== 'object' || data[0] === null) {
      return { refused: 'data must hold one object' };
    }
    const { fee_collection_array: lines, fee_fine_array: fines } = data[0] as Record<string, unknown>;
    if (!Array.isArray(lines) || !Array.isArray(fines)) return { refused: 'the record arrays are missing' };
    const records = lines as SubmissionRecord[];
    const dueRecords = records.filter((r) => r.type_due === 1);
    const particularRecords = records.filter((r) => r.type_due === 0);
    if (dueRecords.length + particularRecords.length !== records.length) return { refused: 'bad type_due' };
    const student = order.studentId;
    if (records.concat(fines as SubmissionRecord[]).some((r) => r.student_id !== student)) {
      return { refused: 'records of another student' };
    }

    const ids = order.collectionIds ?? [
      ...new Set(particularRecords.map((r) => Number(r.fee_collection_id))),
    ];
    const payable = this.payableCollections(student, ids);
    if (!payable || payable.kind !== kind) return { refused: 'these collections cannot be paid' };

    const dues = this.fees.duesOf(kind, student);
    const dueOpen = (d: (typeof dues)[number]) =>
      kind === 'school' ? d.amount - d.paid - (d.discount ?? 0) : d.amount;
    const duesMatch =
      dueRecords.length === dues.length &&
      dues.every((d, i) => {
        const r = dueRecords[i]!;
        return r.fee_particular_id === d.particularId && r.paid_amount === dueOpen(d);
      });
    const expected = payable.collections.flatMap((c) =>
      c.categories.flatMap((category) => category.particulars.map((p) => ({ c, p }))),
    );
    const particularsMatch =
      particularRecords.length === expected.length &&
      expected.every(({ c, p }, i) => {
        const r = particularRecords[i]!;
        const open = kind === 'school' ? p.amount - p.discount : p.amount;
        return r.fee_collection_id === c.id && r.fee_particular_id === p.id && r.paid_amount === open;
      });
    if (!duesMatch || !particularsMatch) return { refused: 'the records differ from the fee records' };
    const owed = this.feeAmount(kind, student, payable.collections);
    if (Math.abs(owed - order.feeAmount) > 0.005) return { refused: 'the amount differs from the fees owed' };
    return { collections: payable.collections };
  }

  /** The order's transaction, made once with its temporary submission. */
  attach(order: Order, kind: FeeKind, collections: Collection[]): Transaction {
    order.kind = kind;
    order.collectionIds = collections.map((c) => c.id);
    if (order.transaction) return order.transaction;
    order.transaction = this.fees.addTransaction({
      kind,
      studentId: order.studentId,
      orderId: order.id,
      transactionId: null,
      amount: amountText(order.feeAmount),
      transactionDate: schoolDate(this.now()),
      isUpi: order.gateway === 'upi' ? '1' : '0',
      upiAppName: order.upiApp,
      timeAgo: 'just now',
      status: order.gateway === 'upi' ? 'pending' : 'initiated',
      failedDescription: null,
      collectionNames: collections.map((c) => c.name).join(', '),
      receiptNo: null,
    });
    // The order of a PhonePe payment is told only the amounts; its kind is the records'.
    return order.transaction;
  }

  /**
   * The sandbox takes the money, checking once more at that moment: fees settled in between, or
   * priced differently now (another payment cleared the dues), are not charged; the order fails
   * with the reason. Gives that reason, or null when the order is paid.
   */
  pay(order: Order): string | null {
    if (order.providerOutcome === 'paid') return null;
    if (order.providerOutcome === 'failed') return order.transaction?.failedDescription ?? 'failed';
    const refused = this.paymentRefusal(order);
    if (refused !== null) {
      this.markFailed(order, refused, true);
      return refused;
    }
    this.markPaid(order);
    return null;
  }

  private paymentRefusal(order: Order): string | null {
    if (!order.kind || !order.collectionIds) return null;
    const collections = order.collectionIds.map((id) => this.fees.collections.find((c) => c.id === id));
    if (collections.some((c) => !c || c.settled)) return refusals.paid;
    const owed = this.feeAmount(order.kind, order.studentId, collections as Collection[]);
    return Math.abs(owed - order.feeAmount) > 0.005 ? refusals.changed : null;
  }

  /** The open amount of a due, as the particulars screen of its ledger counts it. */
  private dueOpen(kind: FeeKind, due: Due): number {
    return due.amount - due.paid - (kind === 'school' ? (due.discount ?? 0) : 0);
  }

  /** Records the payment: its receipt, the collections settled and the ledger's dues cleared. */
  private markPaid(order: Order): void {
    order.providerOutcome = 'paid';
    order.status = 'paid';
    order.paymentId = `pay_${randomBytes(7).toString('hex')}`;
    const transaction = order.transaction;
    const kind = order.kind;
    if (!transaction || !kind || !order.collectionIds) return;
    const collections = order.collectionIds
      .map((id) => this.fees.collections.find((c) => c.id === id))
      .filter((c): c is Collection => c !== undefined);
    const dues = this.fees.duesOf(kind, order.studentId);
    const receiptNo = `${kind === 'school' ? 'R' : 'HR'}-${this.receiptSerial++}`;
    const line = (particularId: number, name: string, amount: number, paid: number, discount: number) => ({
      particularId,
      name,
      amount: String(amount),
      previousPaid: '0',
      previousDiscount: '0',
      paid: String(paid),
      discount: String(discount),
    });
    // The receipt lists what this payment settled: the dues it cleared (at what was still open
    // of them, so that the receipt's total paid is the amount paid), then each collection's
    // particulars. Fines are shown on the particulars but not charged, so none is listed.
    const dueFees = [...new Set(dues.map((d) => d.collectionId))].map((collectionId) => {
      const ofCollection = dues.filter((d) => d.collectionId === collectionId);
      return {
        collectionId,
        collectionName: ofCollection[0]!.collectionName,
        categories: [...new Set(ofCollection.map((d) => d.categoryId))].map((categoryId) => {
          const ofCategory = ofCollection.filter((d) => d.categoryId === categoryId);
          return {
            id: categoryId,
            name: ofCategory[0]!.categoryName,
            lines: ofCategory.map((d) => {
              const open = this.dueOpen(kind, d);
              return line(d.particularId, d.particularName, open, open, 0);
            }),
          };
        }),
        fines: [],
      };
    });
    this.fees.addReceipt({
      kind,
      studentId: order.studentId,
      receiptNo,
      paymentDate: schoolDate(this.now()),
      amount: amountText(order.feeAmount),
      particularName: collections.map((c) => c.name).join(', '),
      paymentMode: order.gateway === 'upi' ? 'UPI' : 'Online Payment',
      fees: [
        ...dueFees,
        ...collections.map((c) => ({
          collectionId: c.id,
          collectionName: c.name,
          categories: c.categories.map((category) => ({
            id: category.id,
            name: category.name,
            lines: category.particulars.map((p) =>
              line(p.id, p.name, p.amount, p.amount - p.discount, p.discount),
            ),
          })),
          fines: [],
        })),
      ],
    });
    for (const c of collections) c.settled = true;
    this.fees.dues = this.fees.dues.filter((d) => !(d.kind === kind && d.studentId === order.studentId));
    Object.assign(transaction, {
      status: 'success',
      transactionId: order.paymentId,
      receiptNo,
      failedDescription: null,
    });
  }

  /** The sandbox's word, or the app's report: the order failed. A paid order stays paid. */
  markFailed(order: Order, description: string, fromSandbox: boolean): boolean {
    if (order.providerOutcome === 'paid' || order.status === 'paid') return false;
    if (fromSandbox) order.providerOutcome = 'failed';
    order.status = 'failed';
    if (order.transaction) {
      order.transaction.status = 'failed';
      order.transaction.failedDescription = description;
    }
    return true;
  }

  /**
   * The UPI app that took an intent, noted on the latest waiting UPI order of that amount, as
   * the school learns it from its bank.
   */
  noteUpiApp(amount: string, scheme: string): void {
    const app = scheme === 'paytmmp' ? 'paytm' : scheme;
    const waiting = [...this.orders.values()]
      .reverse()
      .find(
        (o) =>
          o.gateway === 'upi' &&
          o.upiApp === null &&
          o.transaction &&
          String(o.feeAmount) === String(Number(amount)),
      );
    if (!waiting?.transaction) return;
    waiting.upiApp = app;
    waiting.transaction.upiAppName = app;
  }

  /** A bank reference as the sandbox's UPI app shows it. */
  static utr(): string {
    return String(randomInt(100_000_000, 999_999_999)) + String(randomInt(100, 999));
  }
}
