// The browser build as a web app: a path per screen for the browser's history and page titles.
// Paths only record where the parent is; a path typed or reloaded never opens a screen by itself:
// the app enters through the entry check, which then reopens the screen when that is safe.
import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
  type Route,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { env } from '@/config/settings';
import { dashboardTabs, type RootStackParamList, type RouteName, screens, type TabName } from '@/routes';
import { type ReloadTarget, setReloadTarget } from '@/reload_target';

function tabPaths(prefix: string): PathConfigMap<Record<TabName, undefined>> {
  return Object.fromEntries(
    dashboardTabs.map((tab) => [tab.label, { path: `${prefix}${tab.path}`, exact: prefix !== '' }]),
  );
}

const stackPaths = {
  ...Object.fromEntries(
    Object.entries(screens).map(([name, entry]) => [
      name,
      name === 'Dashboard' ? { path: entry.path, screens: tabPaths('') } : entry.path,
    ]),
  ),
} as PathConfigMap<RootStackParamList>;

/** The stack's paths; the dashboard that the entry shows in place has the same tab paths. */
export const pathConfig: PathConfigMap<RootStackParamList> = {
  '/': { path: '', screens: tabPaths(`${screens.Dashboard.path}/`) } as never,
  ...stackPaths,
};

// Reading a path, "/dashboard/home" is the dashboard's; the entry's copy of the tab paths is only
// for writing the address of the dashboard it shows in place.
const readingConfig = { initialRouteName: '/' as const, screens: { '/': '', ...stackPaths } };

/**
 * The screen that a path names. The app's own address, the one nearly every start has, names the
 * entry itself; it is answered without preparing the matchers of every screen's path, which takes
 * a slow phone some 20 ms of its start.
 */
export function reloadTargetOf(path: string): ReloadTarget | null {
  if (path === '' || path === '/') return { name: '/' };
  const focused = findFocusedRoute(stateFromPath(path, readingConfig) ?? { routes: [] });
  return focused ? { name: focused.name } : null;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The Android build opens no screen from an address: push messages go by the route table.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: '/', screens: pathConfig },
  getStateFromPath(path) {
    setReloadTarget(reloadTargetOf(path));
    return { routes: [{ name: '/' }] };
  },
  // Parameters stay out of the address: a student's details or a mobile number are not history.
  getPathFromState(state, options) {
    return pathFromState(state, options).replace(/[?#].*$/, '');
  },
};

function isRouteName(name: string): name is Exclude<RouteName, '/'> {
  return Object.prototype.hasOwnProperty.call(screens, name);
}

/** The page's title: the screen's own title and the app's name, never an internal route name. */
export function pageTitle(screenTitle: string): string {
  const app = env('APP_NAME') ?? '';
  if (screenTitle === '') return app;
  return app === '' ? screenTitle : `${screenTitle} · ${app}`;
}

export function titleOfRoute(options: { title?: string } | undefined, route: Route<string> | undefined) {
  if (options?.title !== undefined) return pageTitle(options.title);
  const name = route?.name ?? '';
  if (isRouteName(name)) return pageTitle(screens[name].title);
  const tab = dashboardTabs.find((t) => t.label === name);
  return pageTitle(tab?.label ?? '');
}

export const documentTitle = { formatter: titleOfRoute };
