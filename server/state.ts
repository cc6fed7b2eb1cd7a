import { randomBytes, randomInt } from 'node:crypto';
import { FaultBook } from './faults.ts';
import { FeeBook } from './fee_book.ts';
import { PaymentBook } from './payment_book.ts';
import {
  workSubjects as seedWorkSubjects,
  type WorkKind,
  type WorkSubject,
} from './fixtures/academic_work.ts';
import { institutes as seedInstitutes, type Institute } from './fixtures/institutes.ts';
import { parents as seedParents, type Parent } from './fixtures/parents.ts';
import { students as seedStudents, type Student } from './fixtures/students.ts';
import { PushHub } from './push_sandbox.ts';
import { RequestLog } from './request_log.ts';

export type { Institute, Parent, Student };

export const OTP_VALIDITY_MS = 5 * 60 * 1000;
// Six digits give a million codes; a guesser gets this many tries per code sent.
export const OTP_WRONG_TRIES_LIMIT = 5;
// Every school-list call mints new refresh tokens; the cap keeps a long demo from growing without end.
export const REFRESH_TOKEN_LIMIT = 10_000;

export interface RefreshGrant {
  parentId: number;
  instituteId: number | null;
}

interface PendingOtp {
  code: string;
  expiresAt: number;
}

export class ServerState {
  parents: Parent[] = [];
  institutes: Institute[] = [];
  students: Student[] = [];
  /** Homework and classwork subjects with their entries; a control lever can lengthen a feed. */
  workSubjects: Record<WorkKind, WorkSubject[]> = { homework: [], classwork: [] };

  private pendingOtps = new Map<string, PendingOtp>();
  /** What the SMS would have said, kept even after use so the control port can report it. */
  private lastOtps = new Map<string, string>();
  private refreshGrants = new Map<string, RefreshGrant>();
  /** Wrong codes in a row per number, since its last code was sent or its last sign-in. */
  private wrongTries = new Map<string, number>();
  /** Numbers whose code was voided by too many wrong tries: nothing signs them in until a new code is sent. */
  private voidedMobiles = new Set<string>();

  readonly faults = new FaultBook();
  readonly requests = new RequestLog();
  readonly push = new PushHub();
  readonly fees = new FeeBook(() => this.now());
  readonly payments = new PaymentBook(this.fees, () => this.now());

  constructor(private readonly now: () => number) {
    this.reset();
  }

  /** The server's clock, which tests move. */
  nowMs(): number {
    return this.now();
  }

  reset(): void {
    this.parents = structuredClone(seedParents);
    this.institutes = structuredClone(seedInstitutes);
    this.students = structuredClone(seedStudents);
    this.workSubjects = structuredClone(seedWorkSubjects);
    this.pendingOtps.clear();
    this.lastOtps.clear();
    this.refreshGrants.clear();
    this.wrongTries.clear();
    this.voidedMobiles.clear();
    this.faults.clear();
    this.requests.clear();
    this.push.reset();
    this.fees.reset();
    this.payments.reset();
  }

  parentByMobile(mobile: string): Parent | undefined {
    return this.parents.find((parent) => parent.mobile === mobile);
  }

  parentById(id: number): Parent | undefined {
    return this.parents.find((parent) => parent.id === id);
  }

  institute(id: number): Institute | undefined {
    return this.institutes.find((institute) => institute.id === id);
  }

  student(studentId: string): Student | undefined {
    return this.students.find((student) => student.studentId === studentId);
  }

  studentsOf(parentId: number): Student[] {
    return this.students.filter((student) => student.parentId === parentId);
  }

  /** Schools of the parent, in the order their children appear. */
  institutesOf(parentId: number): Institute[] {
    const seen = new Map<number, Institute>();
    for (const student of this.studentsOf(parentId)) {
      const institute = this.institute(student.instituteId);
      if (institute && !seen.has(institute.id)) seen.set(institute.id, institute);
    }
    return [...seen.values()];
  }

  issueOtp(mobile: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pendingOtps.set(mobile, { code, expiresAt: this.now() + OTP_VALIDITY_MS });
    this.lastOtps.set(mobile, code);
    this.wrongTries.delete(mobile);
    this.voidedMobiles.delete(mobile);
    return code;
  }

  lastOtp(mobile: string): string | undefined {
    return this.lastOtps.get(mobile);
  }

  /**
   * True when the code is the latest one sent and still fresh (a matched code cannot be used twice),
   * or the fixed demo code when that is on. A wrong code counts towards the limit, after which the
   * number's code is void, the demo code included, until a new code is sent.
   */
  verifyOtp(mobile: string, code: string, demoOtp: string | null): boolean {
    if (this.voidedMobiles.has(mobile)) return false;
    if (this.consumeOtp(mobile, code) || (demoOtp !== null && code === demoOtp)) {
      this.wrongTries.delete(mobile);
      return true;
    }
    const tries = (this.wrongTries.get(mobile) ?? 0) + 1;
    if (tries < OTP_WRONG_TRIES_LIMIT) {
      this.wrongTries.set(mobile, tries);
    } else {
      this.wrongTries.delete(mobile);
      this.pendingOtps.delete(mobile);
      this.voidedMobiles.add(mobile);
    }
    return false;
  }

  private consumeOtp(mobile: string, code: string): boolean {
    const pending = this.pendingOtps.get(mobile);
    if (!pending) return false;
    if (pending.expiresAt <= this.now()) {
      this.pendingOtps.delete(mobile);
      return false;
    }
    if (pending.code !== code) return false;
    this.pendingOtps.delete(mobile);
    return true;
  }

  issueRefreshToken(grant: RefreshGrant): string {
    const token = randomBytes(32).toString('base64url');
    this.refreshGrants.set(token, { ...grant });
    if (this.refreshGrants.size > REFRESH_TOKEN_LIMIT) {
      const oldest = this.refreshGrants.keys().next().value;
      if (oldest !== undefined) this.refreshGrants.delete(oldest);
    }
    return token;
  }

  refreshGrant(token: string): RefreshGrant | undefined {
    const grant = this.refreshGrants.get(token);
    return grant ? { ...grant } : undefined;
  }
}
