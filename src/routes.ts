import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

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
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The named routes that a push message may open. Every other screen is pushed directly, so a
 * name outside this table opens nothing. The navigator registers exactly these names with their
 * screens (`namedScreens` in main), so a name cannot be in one and missing from the other.
 */
export const namedRouteNames = ['/', '/notice'] as const;

export type NamedRoute = (typeof namedRouteNames)[number];

export const namedRoutes: ReadonlySet<string> = new Set(namedRouteNames);

export type NavigationProp = NativeStackNavigationProp<RootStackParamList>;
