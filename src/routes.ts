import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ChosenCollection } from '@/api/encode_collections';
import type { PaymentTransactionModel } from '@/models/payment_transaction_model';

export interface ProfileParams {
  studentImgUrl: string;
  studentName: string;
  studentId: string;
  sessionName: string;
  className: string;
  section: string;
  roll: string;
}

export interface WorkFeedParams {
  /** the subject's id, as the subject list gives it */
  id: number;
  subjectName: string;
  publishDatetime: string;
  classId: string;
  sessionId: string;
  section: string;
}

export interface ImageViewerParams {
  label: string;
  url: string;
}

export interface ReportCardGenerateParams {
  studentId: string;
  classId: string;
  sessionId: string;
  section: string;
  roll: string;
  examId: string;
}

/** The selected student's values that the fee screens are opened with. */
export interface FeeStudentParams {
  classId: string;
  section: string;
  sessionId: string;
  studentId: string;
}

export interface FeeParticularsParams extends FeeStudentParams {
  collections: ChosenCollection[];
  totalAmt: number;
}

export interface ReceiptListParams {
  classId: string;
  sessionId: string;
  studentId: string;
  section: string;
  roll: string;
}

export interface MoneyReceiptParams {
  classId: string;
  sessionId: string;
  section: string;
  roll: string;
  receiptNo: string;
}

export interface FeeStatementParams {
  studentId: string;
  sessionId: string;
  classId: string;
  section: string;
  studentName: string;
  className: string;
  sessionName: string;
  roll: string;
}

/** A direct UPI payment; `handoff` names what the particulars hand over (payment_handoff.ts). */
export interface PaymentProcessParams {
  appName: string;
  upiId: string;
  instituteName: string;
  totalAmount: number;
  studentName: string;
  studentId: string;
  userId: string;
  instituteId: string;
  parentMobile: string;
  handoff: string;
}

/** A CCAvenue payment; `handoff` as for `PaymentProcessParams`. */
export interface CcAvenueHandlerParams {
  collections: ChosenCollection[];
  parentMobile: string;
  studentId: string;
  sessionId: string;
  classId: string;
  section: string;
  instituteId: string;
  userId: string;
  handoff: string;
}

export type RootStackParamList = {
  '/': undefined;
  '/notice': undefined;
  HomeworkBySubject: WorkFeedParams;
  ClassworkBySubject: WorkFeedParams;
  HomeworkAtttachment: ImageViewerParams;
  ClassworkAtttachment: ImageViewerParams;
  ImageAtttachment: ImageViewerParams;
  PDFViewScreen: { url: string; name: string };
  NoticeView: { title: string; body: string; date: string; attachment: string };
  ReportCard: undefined;
  ReportCardGenerate: ReportCardGenerateParams;
  GetStarted: undefined;
  Register: undefined;
  VerifyOtp: { mobileNo: string };
  Schools: undefined;
  Dashboard: { initialTab: number };
  Profile: ProfileParams;
  About: undefined;
  FeesCollection: FeeStudentParams;
  HostelFeesCollection: FeeStudentParams;
  FeeParticulars: FeeParticularsParams;
  HostelFeeParticulars: FeeParticularsParams;
  FeeStatement: FeeStatementParams;
  FeeReceipt: ReceiptListParams;
  HostelFeeReceipt: ReceiptListParams;
  MoneyReceipt: MoneyReceiptParams;
  TransactionHistory: { studentId: string };
  HostelTransactionHistory: { studentId: string };
  TransactionDetails: { transaction: PaymentTransactionModel };
  PaymentProcess: PaymentProcessParams;
  CCAvenueHandler: CcAvenueHandlerParams;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  // Registered once, so that `useNavigation()` knows every route and its parameters without a cast.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * Which outcome of the entry check a screen belongs to: 'signedIn' screens need a selected
 * student, 'signedOut' ones are the sign-in steps.
 */
export type Audience = 'signedIn' | 'signedOut';

/**
 * What a reload of the browser on this screen's path opens once the entry check has run:
 * 'reopen' the screen itself (only for screens without inputs), 'entry' just what the entry
 * check shows (the dashboard, or the get-started screen), for screens whose inputs the path
 * does not carry.
 */
export type OnReload = 'reopen' | 'entry';

interface ScreenEntryBase {
  /** the browser path, lower-case words of the screen, without the leading "/" */
  path: string;
  /** the page title, before " · " and the app's name */
  title: string;
  audience: Audience;
  /** slides in from the side instead of the platform's default page transition */
  slideIn?: boolean;
}

type ScreenEntry<Params> = ScreenEntryBase &
  (undefined extends Params ? { onReload: OnReload } : { onReload: 'entry' });

/**
 * Every screen of the stack with its path and title. A new screen adds its parameters to
 * `RootStackParamList` and a line here; main.tsx then requires its component, and the browser
 * path, the page title and the reload rule follow from this line.
 */
export const screens: { [Name in Exclude<RouteName, '/'>]: ScreenEntry<RootStackParamList[Name]> } = {
  GetStarted: { path: 'get-started', title: 'Get started', audience: 'signedOut', onReload: 'entry' },
  Register: { path: 'register', title: 'Sign in', audience: 'signedOut', onReload: 'reopen' },
  VerifyOtp: { path: 'verify-otp', title: "Verify it's you", audience: 'signedOut', onReload: 'entry' },
  Schools: {
    path: 'schools',
    title: 'Select your child',
    audience: 'signedIn',
    onReload: 'reopen',
    slideIn: true,
  },
  Dashboard: { path: 'dashboard', title: 'Home', audience: 'signedIn', onReload: 'entry' },
  Profile: { path: 'profile', title: 'Profile', audience: 'signedIn', onReload: 'entry', slideIn: true },
  About: { path: 'about', title: 'About Kelvora', audience: 'signedIn', onReload: 'reopen', slideIn: true },
  '/notice': { path: 'notice', title: 'Notice', audience: 'signedIn', onReload: 'reopen', slideIn: true },
  NoticeView: {
    path: 'notice/view',
    title: 'Notice',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  HomeworkBySubject: {
    path: 'homework/subject',
    title: 'Homework',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  ClassworkBySubject: {
    path: 'classwork/subject',
    title: 'Classwork',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  HomeworkAtttachment: {
    path: 'homework/attachment',
    title: 'Attachment',
    audience: 'signedIn',
    onReload: 'entry',
  },
  ClassworkAtttachment: {
    path: 'classwork/attachment',
    title: 'Attachment',
    audience: 'signedIn',
    onReload: 'entry',
  },
  ImageAtttachment: {
    path: 'notice/attachment',
    title: 'Attachment',
    audience: 'signedIn',
    onReload: 'entry',
  },
  PDFViewScreen: { path: 'pdf-view', title: 'PDF view', audience: 'signedIn', onReload: 'entry' },
  ReportCard: {
    path: 'report-card',
    title: 'Report card',
    audience: 'signedIn',
    onReload: 'reopen',
    slideIn: true,
  },
  ReportCardGenerate: {
    path: 'report-card/summary',
    title: 'Report card summary',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  FeesCollection: {
    path: 'fees/collections',
    title: 'Pay school fees',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  HostelFeesCollection: {
    path: 'fees/hostel/collections',
    title: 'Pay hostel fees',
    audience: 'signedIn',
    onReload: 'entry',
  },
  FeeParticulars: {
    path: 'fees/particulars',
    title: 'Fee Particulars',
    audience: 'signedIn',
    onReload: 'entry',
  },
  HostelFeeParticulars: {
    path: 'fees/hostel/particulars',
    title: 'Hostel fee particulars',
    audience: 'signedIn',
    onReload: 'entry',
  },
  FeeStatement: {
    path: 'fees/statement',
    title: 'Fee statement',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  FeeReceipt: {
    path: 'fees/receipts',
    title: 'Fee receipts',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  HostelFeeReceipt: {
    path: 'fees/hostel/receipts',
    title: 'Hostel fee receipts',
    audience: 'signedIn',
    onReload: 'entry',
  },
  MoneyReceipt: {
    path: 'fees/money-receipt',
    title: 'Money receipt',
    audience: 'signedIn',
    onReload: 'entry',
  },
  TransactionHistory: {
    path: 'fees/transactions',
    title: 'Transaction history',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
  HostelTransactionHistory: {
    path: 'fees/hostel/transactions',
    title: 'Hostel transaction history',
    audience: 'signedIn',
    onReload: 'entry',
  },
  TransactionDetails: {
    path: 'fees/transaction',
    title: 'Transaction details',
    audience: 'signedIn',
    onReload: 'entry',
  },
  PaymentProcess: { path: 'fees/upi', title: 'UPI payment', audience: 'signedIn', onReload: 'entry' },
  CCAvenueHandler: {
    path: 'fees/ccavenue',
    title: 'Payment',
    audience: 'signedIn',
    onReload: 'entry',
    slideIn: true,
  },
};

/** The dashboard's bottom tabs, in their order; each has a path below "/dashboard/". */
export const dashboardTabs = [
  { label: 'Home', icon: 'assets/icons/home.png', path: 'home' },
  { label: 'Homework', icon: 'assets/icons/homework.png', path: 'homework' },
  { label: 'Fees', icon: 'assets/icons/fees.png', path: 'fees' },
  { label: 'Classwork', icon: 'assets/icons/classwork_black.png', path: 'classwork' },
  { label: 'Attendance', icon: 'assets/icons/attendance.png', path: 'attendance' },
] as const;

export type TabName = (typeof dashboardTabs)[number]['label'];
export type DashboardTabParamList = Record<TabName, undefined>;

/** Titles of the pages that the entry screen shows in its own place, on the path "/". */
export const entryPageTitles = {
  checking: '',
  noInternet: 'No connection',
} as const;

/**
 * The named routes that a push message may open. Every other screen is pushed directly, so a
 * name outside this table opens nothing. Browser paths never open a route by this table. Each
 * name is a route of the navigator ("/" the entry screen, the rest in `screens`), so a name
 * cannot be listed here and be missing from the navigator.
 */
export const namedRouteNames = ['/', '/notice'] as const satisfies readonly RouteName[];

export type NamedRoute = (typeof namedRouteNames)[number];

export const namedRoutes: ReadonlySet<string> = new Set(namedRouteNames);

export type NavigationProp = NativeStackNavigationProp<RootStackParamList>;
