// The school's fee ledgers as the server keeps them in memory: what each student owes, what was
// paid (receipts) and every gateway or UPI attempt (transactions). The payment routes add to it;
// reset() returns to the seed.
import {
  collections as seedCollections,
  dues as seedDues,
  hostelStudents as seedHostelStudents,
  receipts as seedReceipts,
  transactions as seedTransactions,
  type FeeKind,
  type SeedCollection,
  type SeedDue,
  type SeedReceipt,
  type SeedTransaction,
} from './fixtures/fees.ts';

export type { FeeKind };
export type Collection = SeedCollection;
export type Due = SeedDue;
export type Receipt = SeedReceipt;
export type Transaction = SeedTransaction & { id: number };

const DAY_MS = 24 * 60 * 60 * 1000;

/** dd-MM-yyyy, the way the school's server writes dates. */
export function schoolDate(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

export class FeeBook {
  collections: Collection[] = [];
  dues: Due[] = [];
  receipts: Receipt[] = [];
  transactions: Transaction[] = [];
  hostelStudents = new Set<string>();
  private nextTransactionId = 1;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.collections = structuredClone(seedCollections);
    this.dues = structuredClone(seedDues);
    this.receipts = structuredClone(seedReceipts);
    this.nextTransactionId = 1;
    this.transactions = [];
    for (const t of structuredClone(seedTransactions)) this.addTransaction(t);
    this.hostelStudents = new Set(seedHostelStudents);
  }

  collectionsOf(kind: FeeKind, studentId: string): Collection[] {
    return this.collections.filter((c) => c.kind === kind && c.studentId === studentId);
  }

  duesOf(kind: FeeKind, studentId: string): Due[] {
    return this.dues.filter((d) => d.kind === kind && d.studentId === studentId);
  }

  /** The due date, counted back from today with the signed day count. */
  dueDate(collection: Collection): string {
    return schoolDate(this.now() - collection.daysToDue * DAY_MS);
  }

  /** Collections open their payment window 30 days before the due date. */
  startDate(collection: Collection): string {
    return schoolDate(this.now() - (collection.daysToDue + 30) * DAY_MS);
  }

  receiptsOf(kind: FeeKind, studentId: string): Receipt[] {
    return this.receipts.filter((r) => r.kind === kind && r.studentId === studentId);
  }

  /** Receipt numbers are unique across both ledgers. */
  receipt(receiptNo: string): Receipt | undefined {
    return this.receipts.find((r) => r.receiptNo === receiptNo);
  }

  addReceipt(receipt: Receipt): void {
    if (this.receipt(receipt.receiptNo)) throw new Error(`receipt ${receipt.receiptNo} exists already`);
    this.receipts.push(receipt);
  }

  transactionsOf(kind: FeeKind, studentId: string): Transaction[] {
    return this.transactions.filter((t) => t.kind === kind && t.studentId === studentId);
  }

  transactionByOrder(orderId: string): Transaction | undefined {
    return this.transactions.find((t) => t.orderId === orderId);
  }

  addTransaction(transaction: SeedTransaction): Transaction {
    const added = { ...transaction, id: this.nextTransactionId++ };
    this.transactions.push(added);
    return added;
  }

  isHostelStudent(studentId: string): boolean {
    return this.hostelStudents.has(studentId);
  }

  /**
   * Many paid receipts and transactions for one student, for measuring long lists: each
   * transaction is a successful payment with its own receipt.
   */
  seedHistory(kind: FeeKind, studentId: string, count: number): void {
    const prefix = kind === 'school' ? 'BR' : 'BH';
    for (let i = 1; i <= count; i++) {
      const receiptNo = `${prefix}-${studentId}-${i}`;
      if (this.receipt(receiptNo)) continue;
      const amount = String(100 + (i % 50) * 10);
      this.addReceipt({
        kind,
        studentId,
        receiptNo,
        paymentDate: schoolDate(this.now() - i * DAY_MS),
        amount,
        particularName: `Instalment ${i}: Tuition fee`,
        paymentMode: 'Online Payment',
        fees: [
          {
            collectionId: 9000 + i,
            collectionName: `Instalment ${i}`,
            categories: [
              {
                id: 90,
                name: 'Tuition',
                lines: [
                  {
                    particularId: 90_000 + i,
                    name: 'Tuition fee',
                    amount,
                    previousPaid: '0',
                    previousDiscount: '0',
                    paid: amount,
                    discount: '0',
                  },
                ],
              },
            ],
            fines: [],
          },
        ],
      });
      this.addTransaction({
        kind,
        studentId,
        orderId: `order_${receiptNo}`,
        transactionId: `pay_${receiptNo}`,
        amount,
        transactionDate: schoolDate(this.now() - i * DAY_MS),
        isUpi: '0',
        upiAppName: null,
        timeAgo: `${i} days ago`,
        status: 'success',
        failedDescription: null,
        collectionNames: `Instalment ${i}`,
        receiptNo,
      });
    }
  }
}
