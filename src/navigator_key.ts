import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The app's one navigator, reachable from anywhere (push messages open routes through it). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type NoParams = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined ? Name : never;
}[keyof RootStackParamList];

/**
 * Replaces every screen with one, as a student selection and logout do. The navigator keeps its
 * own identity, so the browser's history steps back to the app's first entry and rewrites it,
 * and the browser's back button then leaves the app, as the Android back key does.
 */
export function replaceAllScreens<Name extends keyof RootStackParamList>(
  ...[name, params]: Name extends NoParams ? [Name] : [Name, RootStackParamList[Name]]
): void {
  const root = navigatorKey.getRootState();
  const route = { key: `${name}-${Date.now().toString(36)}`, name, params };
  navigatorKey.reset({ ...root, stale: false, index: 0, routes: [route] } as never);
}
