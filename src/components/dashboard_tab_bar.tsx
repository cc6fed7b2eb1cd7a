import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

/** On the phone the dashboard's tabs are the navigator's own tab bar. */
export const dashboardTabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
