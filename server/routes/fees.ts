// School and hostel fees: collections, particulars with fines and dues, receipts, money receipts,
// transactions, the fee statement PDF and the later entry of a UPI reference. The two ledgers
// answer the same requests below their own path prefixes (the twin table below).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { Collection, Due, FeeBook, FeeKind, Receipt, Transaction } from '../fee_book.ts';
import type { Student } from '../state.ts';
import { statementPdf } from '../statement_pdf.ts';

/**
 * One ledger's kind, which selects its records in the fee book, with the four paths that serve it.
 */
interface Twin {
  kind: FeeKind;
  collections: string;
  particulars: string;
  receipts: string;
  history: string;
}

/**
 * Paths are spelled out because they do not follow from a prefix: the school history sits under
 * parentFeeReports, while the hostel history shares the prefix of its other routes. feeRoutes
 * registers four handlers for each entry.
 */
export const feeTwins: Twin[] = [
  {
    kind: 'school',
    collections: '/api/studentFeeSubmission/getCollectionByStudent',
    particulars: '/api/studentFeeSubmission/getCategoryParticularByCollectionId',
    receipts: '/api/studentFeeSubmission/fullPaymentDetailsByStudentId',
    history: '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode',
  },
  {
    kind: 'hostel',
    collections: '/api/hostelStudentFeeSubmission/getCollectionByStudent',
    particulars: '/api/hostelStudentFeeSubmission/getCategoryParticularByCollectionId',
    receipts: '/api/hostelStudentFeeSubmission/fullPaymentDetailsByStudentId',
    history: '/api/hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode',
  },
];

/**
 * Trimming comes before the length check, so a value of blanks alone is refused and handlers
 * receive the text without outer spaces.
 */
const text = z.string().trim().min(1);
const wholeNumber = z.string().regex(/^\d+$/, 'must be a whole number');

/**
 * Zod drops keys a schema does not name, so the collections[...] keys are absent from the parsed
 * data and must be read from the raw query.
 */
const studentQuery = z.object({
  session_id: wholeNumber,
  class_id: wholeNumber,
  section: text,
  student_id: text,
});

/**
 * Without a section here, sameRecord compares session and class only.
 */
const receiptListQuery = z.object({ class_id: wholeNumber, session_id: wholeNumber, student_id: text });
const historyQuery = z.object({ school_code: wholeNumber, student_id: text });
const hostelQuery = z.object({ student_id: text });
const moneyReceiptQuery = z.object({
  class_id: wholeNumber,
  session_id: wholeNumber,
  section: text,
  roll_no: wholeNumber,
  receipt_no: text,
});
/**
 * Names may be empty, as they are only printed. student_id and access_token decide whose statement
 * it is.
 */
const statementQuery = z.object({
  student_id: text,
  student_name: z.string(),
  class_name: z.string(),
  section: text,
  session_name: z.string(),
  roll: wholeNumber,
  session_id: wholeNumber,
  class_id: wholeNumber,
  access_token: text,
});
/**
 * The length limits of 6 to 64 apply after trimming, so padding with blanks does not help a short
 * reference through.
 */
const utrBody = z.object({ order_id: text, payment_id: z.string().trim().min(6).max(64) });

/**
 * The query parser leaves bracketed names flat, so the position and the member name are cut out of
 * the key itself: collections[0][fee_collection_name] gives 0 and fee_collection_name.
 */
const COLLECTION_KEY = /^collections\[(\d+)\]\[(sl_m_fee_collection|fee_collection_name)\]$/;

/** The chosen collections of the particulars query, in their positions; null when malformed. */
export function chosenCollections(query: Record<string, unknown>): { id: number; name: string }[] | null {
  // Id and name of one collection arrive as two separate keys in any order, so they are gathered
  // here by position until both are present.
  const found = new Map<number, { id?: number; name?: string }>();
  for (const [key, value] of Object.entries(query)) {
    const match = COLLECTION_KEY.exec(key);
    if (!match) continue;
    // A key sent twice arrives as an array and makes the whole choice malformed, rather than
    // letting one of the values win.
    if (typeof value !== 'string') return null;
    const entry = found.get(Number(match[1])) ?? {};
    if (match[2] === 'sl_m_fee_collection') {
      if (!/^\d+$/.test(value)) return null;
      entry.id = Number(value);
    } else entry.name = value;
    found.set(Number(match[1]), entry);
  }
  const list: { id: number; name: string }[] = [];
  // Positions must run from 0 without gaps. With positions 0 and 2 the map has size 2, the loop
  // looks for 1, finds nothing and returns null. An entry with only an id or only a name fails in
  // the same way.
  for (let i = 0; i < found.size; i++) {
    const entry = found.get(i);
    if (entry?.id === undefined || entry.name === undefined) return null;
    list.push({ id: entry.id, name: entry.name });
  }
  // An empty choice counts as malformed too, so a caller that gets a list has at least one
  // collection.
  return list.length > 0 ? list : null;
}

/**
 * Reports just the first issue, led by its path, such as "class_id: must be a whole number". When
 * the query or body as a whole has the wrong type the path is empty and the message stands alone.
 */
function invalid(reply: FastifyReply, error: z.ZodError) {
  const issue = error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return reply.code(400).send({ message: `${where}${issue?.message ?? 'invalid request'}` });
}

/**
 * total_amt is the sum of all particulars less their discounts: 1200 with a discount of 200 and
 * 300 without one give 1300. Fines are not part of it. exist is 1 for a settled collection, which
 * the particulars route refuses.
 */
function collectionJson(book: FeeBook, c: Collection) {
  return {
    sl_m_fee_collection: c.id,
    fee_collection_name: c.name,
    start_date: book.startDate(c),
    due_date: book.dueDate(c),
    days_to_start: c.daysToDue + 30,
    days_to_due: c.daysToDue,
    exist: c.settled ? 1 : 0,
    total_amt: c.categories
      .flatMap((category) => category.particulars)
      .reduce((sum, p) => sum + p.amount - p.discount, 0),
    collection_serial: c.serial,
  };
}

/**
 * Particulars carry the full amount with the discount beside it, so the reader has to subtract.
 * For fines, the amount and the number of days are taken from the ledger as they stand; the
 * per-day value is a constant and is not multiplied here.
 */
function feeDataJson(book: FeeBook, c: Collection) {
  return {
    collection_id: c.id,
    collection_name: c.name,
    category: c.categories.map((category) => ({
      fee_category_id: category.id,
      fee_category_name: category.name,
      particulars: category.particulars.map((p) => ({
        fee_particular_id: p.id,
        fee_particular_name: p.name,
        discount_amount: p.discount,
        particular_amount: p.amount,
      })),
    })),
    fine: c.fines.map((fine) => ({
      sl_m_fee_fines: fine.id,
      fee_fines_name: fine.name,
      fine_type: 1,
      day_counter: 1,
      fine_mode: 'Per Day',
      fine_value: 10,
      due_date_formatted: book.dueDate(c),
      fine_by_days: fine.amount,
      no_of_days: fine.days,
    })),
  };
}

/**
 * type_due 1 marks a remainder of an earlier payment. The temporary submission in payments.ts
 * collects its collection ids from lines with type_due 0 only, so these lines do not count there.
 */
function dueJson(due: Due) {
  return {
    type_due: 1,
    fee_category_id: due.categoryId,
    fee_particular_id: due.particularId,
    fee_collection_id: due.collectionId,
    particular_amount: due.amount,
    paid_amount: due.paid,
    discount_amount: due.discount,
    fee_category_name: due.categoryName,
    fee_particular_name: due.particularName,
    fee_collection_name: due.collectionName,
  };
}

function receiptListJson(r: Receipt) {
  return {
    payment_date: r.paymentDate,
    reciept_no: r.receiptNo,
    amount: r.amount,
    particular_name: r.particularName,
  };
}

/**
 * The mobile number is that of the token's parent, not a field of the transaction. A settlement
 * date appears only on success, and is then the transaction date. A reference entered through
 * updateUTR shows up as both transaction_id and txn_id.
 */
function transactionJson(t: Transaction, mobile: string) {
  return {
    sl_payment_gateway_transaction: String(t.id),
    order_id: t.orderId,
    transaction_id: t.transactionId,
    fee_amount: t.amount,
    transaction_amount: t.amount,
    transaction_date: t.transactionDate,
    transaction_user_mobile: mobile,
    settlement_date: t.status === 'success' ? t.transactionDate : null,
    is_upi: t.isUpi,
    init_datetime: t.transactionDate,
    time_ago: t.timeAgo,
    upi_app_name: t.upiAppName,
    txn_id: t.transactionId,
    status: t.status,
    failed_description: t.failedDescription,
    fee_collection_names: t.collectionNames,
    receipt_no: t.receiptNo,
  };
}

/**
 * The literal types of this list form the key type of receiptStudentJson, so adding a name here
 * makes it part of each receipt's student at once.
 */
const STUDENT_FIELDS = [
  'subject_combination',
  'image',
  'student_id',
  'student_name',
  'adm_sl_no',
  'admission_date',
  'dob',
  'father_name',
  'mother_name',
  'session_name',
  'session_id',
  'class_name',
  'class_id',
  'section',
  'roll',
  'caste',
  'category',
  'religion',
  'blood_group',
  'aadhar_card_no',
  'sex',
  'present_village',
  'present_post_office',
  'present_police_station',
  'district_name',
  'state_name',
  'present_pin_code',
  'mobile',
  'email',
  'current_class',
  'father_mobile',
  'mother_mobile',
  'guardian_mobile',
] as const;

/**
 * Fills in what the state knows and leaves the other fields as empty text, so the full set of keys
 * is sent. The admission number is the student id without its first character: S1001 becomes
 * ADM/1001.
 */
function receiptStudentJson(s: Student, mobile: string): Record<(typeof STUDENT_FIELDS)[number], string> {
  const known: Partial<Record<(typeof STUDENT_FIELDS)[number], string>> = {
    image: s.image,
    student_id: s.studentId,
    student_name: s.name,
    adm_sl_no: `ADM/${s.studentId.slice(1)}`,
    father_name: s.fatherName,
    mother_name: s.motherName,
    session_name: s.sessionName,
    session_id: String(s.sessionId),
    class_name: s.className,
    class_id: String(s.classId),
    section: s.section,
    roll: String(s.roll),
    current_class: s.className,
    mobile,
    father_mobile: mobile,
  };
  // Object.fromEntries loses the exact key type, hence the cast. It holds because the keys come
  // straight from STUDENT_FIELDS.
  return Object.fromEntries(STUDENT_FIELDS.map((key) => [key, known[key] ?? ''])) as Record<
    (typeof STUDENT_FIELDS)[number],
    string
  >;
}

/**
 * Turns a receipt's nested fees, categories and lines into the app's shape, with ids as text.
 * Payment date, mode and number belong to the receipt and are repeated on each line. A fee without
 * fines leaves fine undefined, and JSON then omits the member altogether. The logo is a path
 * without origin, unlike the one getLogo sends.
 */
function moneyReceiptJson(
  r: Receipt,
  student: Student,
  institute: { name: string; id: number },
  mobile: string,
) {
  return {
    institute: {
      logo: `uploads/logos/${institute.id}.png`,
      institute_name: institute.name,
      village_name: institute.id === 1 ? 'Lakeview Road' : 'Church Street',
      post_office: institute.id === 1 ? 'Hillside PO' : 'Cantonment PO',
    },
    student: receiptStudentJson(student, mobile),
    fees: r.fees.map((fee) => ({
      fee_collection_id: String(fee.collectionId),
      fee_collection_name: fee.collectionName,
      categories: fee.categories.map((category) => ({
        fee_category_id: String(category.id),
        name: category.name,
        particulars: category.lines.map((line) => ({
          fee_particular_id: String(line.particularId),
          name: line.name,
          amount: line.amount,
          type_due: '0',
          previous_discount_amount: line.previousDiscount,
          previous_paid_amount: line.previousPaid,
          paid: line.paid,
          discount: line.discount,
          payment_date: r.paymentDate,
          payment_mode: r.paymentMode,
          reference_no: r.receiptNo,
          school_reference_no: '',
          payment_note: '',
          transaction_fee: '0',
          user_name: 'Online',
        })),
      })),
      fine: fee.fines?.map((fine) => ({
        fee_collection_id: String(fee.collectionId),
        fee_fine_id: String(fine.fineId),
        fee_fines_name: fine.name,
        days_count: fine.days,
        fine_amount: fine.amount,
        paid_amount: fine.paid,
        discount_amount: fine.discount,
      })),
    })),
    fee_data: { receipt_no: r.receiptNo, payment_date: r.paymentDate },
  };
}

export function feeRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state, tokens } = context;
  const book = state.fees;
  // Shared by the routes that read request.auth; the statement route at the end goes without it
  // and verifies its token itself.
  const school = { preHandler: requireSchool(context) };

  /** The student of the query, if the token's parent may see them in the token's school. */
  function ownStudent(request: FastifyRequest, reply: FastifyReply, studentId: string): Student | null {
    // Relies on the requireSchool handler having set auth, so this helper cannot serve a route
    // registered without it.
    const auth = request.auth!;
    const student = state.student(studentId);
    // An unknown id answers 404 and a known but foreign one 403. In both cases the reply is
    // already sent when null comes back, so the caller must return reply and send nothing more.
    if (!student) {
      void reply.code(404).send({ message: 'Student not found' });
      return null;
    }
    // The parent alone is not enough: a parent with children at two schools needs the token of the
    // school in question.
    if (student.parentId !== auth.parentId || student.instituteId !== auth.instituteId) {
      void reply.code(403).send({ message: 'This student is not reachable with this token' });
      return null;
    }
    return student;
  }

  // Tells whether the query means the student's present session and class. Ids are compared as
  // numbers, so 07 equals 7; the section must match exactly when it is given.
  function sameRecord(student: Student, q: { session_id: string; class_id: string; section?: string }) {
    return (
      Number(q.session_id) === student.sessionId &&
      Number(q.class_id) === student.classId &&
      (q.section === undefined || q.section === student.section)
    );
  }

  for (const twin of feeTwins) {
    app.get(twin.collections, school, async (request, reply) => {
      const parsed = studentQuery.safeParse(request.query);
      if (!parsed.success) return invalid(reply, parsed.error);
      const student = ownStudent(request, reply, parsed.data.student_id);
      if (!student) return reply;
      // Another session or class is a valid question with nothing to show, so it gets an empty
      // list and no error. The ownership check has to come first, or foreign students would get
      // this answer too.
      if (!sameRecord(student, parsed.data)) return { fee_collections: [] };
      return {
        fee_collections: book.collectionsOf(twin.kind, student.studentId).map((c) => collectionJson(book, c)),
      };
    });

    app.get(twin.particulars, school, async (request, reply) => {
      // The raw query is kept because chosenCollections needs the keys that studentQuery drops.
      const query = request.query as Record<string, unknown>;
      const parsed = studentQuery.safeParse(query);
      if (!parsed.success) return invalid(reply, parsed.error);
      const chosen = chosenCollections(query);
      if (!chosen) return reply.code(400).send({ message: 'collections are missing or malformed' });
      const student = ownStudent(request, reply, parsed.data.student_id);
      if (!student) return reply;
      const own = book.collectionsOf(twin.kind, student.studentId);
      const picked: Collection[] = [];
      // One collection that is settled, or not among the student's own in this ledger, refuses the
      // whole request, so the app does not get a partial list to pay from.
      for (const { id } of chosen) {
        const collection = own.find((c) => c.id === id);
        if (!collection || collection.settled) {
          return reply.code(400).send({ message: `collection ${id} cannot be paid` });
        }
        picked.push(collection);
      }
      // dues covers what duesOf gives for the student in this ledger, whatever collections were
      // chosen.
      return {
        fee_datas: picked.map((c) => feeDataJson(book, c)),
        dues: book.duesOf(twin.kind, student.studentId).map(dueJson),
      };
    });

    app.get(twin.receipts, school, async (request, reply) => {
      const parsed = receiptListQuery.safeParse(request.query);
      if (!parsed.success) return invalid(reply, parsed.error);
      const student = ownStudent(request, reply, parsed.data.student_id);
      if (!student) return reply;
      if (!sameRecord(student, parsed.data)) return [];
      return book.receiptsOf(twin.kind, student.studentId).map(receiptListJson);
    });

    app.get(twin.history, school, async (request, reply) => {
      const parsed = historyQuery.safeParse(request.query);
      if (!parsed.success) return invalid(reply, parsed.error);
      // Checked before the student is looked up, so a wrong school answers 403 even for an unknown
      // student.
      if (Number(parsed.data.school_code) !== request.auth!.instituteId) {
        return reply.code(403).send({ message: 'school_code is not the school of this token' });
      }
      const student = ownStudent(request, reply, parsed.data.student_id);
      if (!student) return reply;
      return book
        .transactionsOf(twin.kind, student.studentId)
        .map((t) => transactionJson(t, request.auth!.mobile));
    });
  }

  app.get('/api/hostelStudentFeeSubmission/isHostelEntity', school, async (request, reply) => {
    const parsed = hostelQuery.safeParse(request.query);
    if (!parsed.success) return invalid(reply, parsed.error);
    const student = ownStudent(request, reply, parsed.data.student_id);
    if (!student) return reply;
    return reply.type('text/plain; charset=utf-8').send(book.isHostelStudent(student.studentId) ? '1' : '0');
  });

  // Receipts of both ledgers are read here: their numbers never clash.
  app.get('/api/studentFeeSubmission/getMoneyReceiptByStudentParent', school, async (request, reply) => {
    const parsed = moneyReceiptQuery.safeParse(request.query);
    if (!parsed.success) return invalid(reply, parsed.error);
    const auth = request.auth!;
    // The receipt leads to its student, and only then can ownership be tested. An unknown receipt
    // and one out of the token's reach get the same 404.
    const receipt = book.receipt(parsed.data.receipt_no);
    const student = receipt ? state.student(receipt.studentId) : undefined;
    const reachable =
      student !== undefined && student.parentId === auth.parentId && student.instituteId === auth.instituteId;
    if (!receipt || !student || !reachable) return reply.code(404).send({ message: 'Receipt not found' });
    // Class, session, section and roll must all agree with the student's present record, although
    // the receipt number alone has already found the receipt.
    if (!sameRecord(student, parsed.data) || Number(parsed.data.roll_no) !== student.roll) {
      return reply.code(404).send({ message: 'Receipt not found for this class, section and roll' });
    }
    const institute = state.institute(student.instituteId)!;
    return moneyReceiptJson(receipt, student, institute, auth.mobile);
  });

  app.post('/api/studentFeeSubmission/updateUTR', school, async (request, reply) => {
    const parsed = utrBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const auth = request.auth!;
    const transaction = book.transactionByOrder(parsed.data.order_id);
    const student = transaction ? state.student(transaction.studentId) : undefined;
    // With no transaction or no student the first comparison is against undefined and fails, so
    // own is false without a separate test.
    const own = student?.parentId === auth.parentId && student.instituteId === auth.instituteId;
    // Only a direct UPI transfer that the school has not yet confirmed takes a reference.
    if (!transaction || !own || transaction.isUpi !== '1' || transaction.status === 'success') {
      return { status: 0, res: false, last_id: '' };
    }
    // Writes into the object that transactionByOrder returned; the history shows the reference
    // because it is the ledger's own entry. The status stays as it was, so a later call may
    // replace the reference until the transaction succeeds.
    transaction.transactionId = parsed.data.payment_id.trim();
    return { status: 1, res: true, last_id: String(transaction.id) };
  });

  // A plain download the app opens without headers: the token comes in the query.
  app.get('/api/parentFeeReports/getStudentPaymentReports', async (request, reply) => {
    const parsed = statementQuery.safeParse(request.query);
    if (!parsed.success) return invalid(reply, parsed.error);
    const claims = await tokens.verify(parsed.data.access_token);
    // A parent's token without a school does not open a statement, and neither does one whose
    // parent no longer exists.
    if (!claims || claims.instituteId === null || !state.parentById(claims.parentId)) {
      return reply.code(401).send({ message: 'Invalid or expired token' });
    }
    const student = state.student(parsed.data.student_id);
    if (!student || student.parentId !== claims.parentId || student.instituteId !== claims.instituteId) {
      return reply.code(404).send({ message: 'Student not found' });
    }
    // Names, class, section and roll are printed as the query gives them, while the school name
    // and the receipts come from the server's records. For a student outside the hostel
    // hostelReceipts is null, which differs from an empty list for a hostel student without
    // payments.
    const pdf = await statementPdf({
      schoolName: state.institute(student.instituteId)?.name ?? '',
      studentId: student.studentId,
      studentName: parsed.data.student_name,
      className: parsed.data.class_name,
      section: parsed.data.section,
      sessionName: parsed.data.session_name,
      roll: parsed.data.roll,
      schoolReceipts: book.receiptsOf('school', student.studentId),
      hostelReceipts: book.isHostelStudent(student.studentId)
        ? book.receiptsOf('hostel', student.studentId)
        : null,
    });
    // no-store keeps the statement out of caches, since the address itself carries the token.
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .header('content-disposition', 'inline; filename="statement.pdf"')
      .send(Buffer.from(pdf));
  });
}
