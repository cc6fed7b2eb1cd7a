import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The app's one navigator, reachable from anywhere (push messages open routes through it). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
