import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export interface ProfileParams {
  studentImgUrl: string;
  studentName: string;
  studentId: string;
  sessionName: string;
  className: string;
  section: string;
  roll: string;
}

export type RootStackParamList = {
  '/': undefined;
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
 * name outside this table opens nothing.
 */
export const namedRoutes: ReadonlySet<string> = new Set(['/']);
