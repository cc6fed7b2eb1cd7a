// What React Navigation's tab view gets in the browser in place of the navigator's own tab bar (see
// metro/stand_ins.js): there the dashboard always draws its own (src/components/dashboard_tab_bar.web.tsx),
// and the navigator's, with its items, labels and animations, would only weigh on the script the
// page loads first (about 15 KB). The tab view still asks this module for the bar's height to start
// from, worked out as the navigator's own bar does outside iOS: the height of the bar's style, or
// 49 points above the bottom (or top) inset.
import { StyleSheet } from 'react-native';

const TAB_BAR_HEIGHT = 49;

export function getTabBarHeight({ state, descriptors, insets, style }) {
  const { tabBarPosition } = descriptors[state.routes[state.index].key].options;
  const flattened = StyleSheet.flatten(style);
  const height = flattened && 'height' in flattened ? flattened.height : undefined;
  if (typeof height === 'number') return height;
  return TAB_BAR_HEIGHT + insets[tabBarPosition === 'top' ? 'top' : 'bottom'];
}

export function BottomTabBar() {
  throw new Error(
    "The navigator's own tab bar is not part of this app's web build (the dashboard draws its own): metro/own_tab_bar.js stands in for it",
  );
}
