// The screen that a reloaded (or typed) browser path named. The app still starts at the entry
// check; once it has decided, the screen is reopened if the parent may see it and the path alone
// is enough to show it.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { navigatorKey } from '@/navigator_key';
import { dashboardTabs, entryPageTitles, screens, type Audience, type RouteName } from '@/routes';

export interface ReloadTarget {
  name: string;
}

let target: ReloadTarget | null = null;
const listeners = new Set<() => void>();

export function setReloadTarget(next: ReloadTarget | null): void {
  target = next;
  listeners.forEach((listener) => listener());
}

type EntryOutcome = 200 | 401 | 404 | null;

function audienceOf(outcome: EntryOutcome): Audience | null {
  if (outcome === 200) return 'signedIn';
  if (outcome === 401) return 'signedOut';
  return null;
}

/** The dashboard names itself by its tab; the other pages the entry shows by their titles. */
function entryPageTitle(outcome: EntryOutcome): string | undefined {
  switch (outcome) {
    case null:
      return entryPageTitles.checking;
    case 200:
      return undefined;
    case 401:
      return screens.GetStarted.title;
    case 404:
      return entryPageTitles.noInternet;
  }
}

/**
 * The route to open over what the entry shows, for a reloaded path's screen: only a screen of
 * the parent's side of the entry check (signed in, or not), and only one that needs no inputs.
 * A dashboard tab is opened within the dashboard that the entry shows in its place.
 */
export function routeToReopen(name: string, outcome: EntryOutcome): string | null {
  const audience = audienceOf(outcome);
  if (audience === null) return null;
  const tab = dashboardTabs.find((t) => t.label === name);
  if (tab) return audience === 'signedIn' && tab.label !== dashboardTabs[0].label ? tab.label : null;
  if (!Object.prototype.hasOwnProperty.call(screens, name)) return null;
  const entry = screens[name as Exclude<RouteName, '/'>];
  return entry.audience === audience && entry.onReload === 'reopen' ? name : null;
}

/** Opens the waiting target, once the entry check has decided. */
function openTarget(outcome: EntryOutcome): void {
  if (target === null || audienceOf(outcome) === null) return;
  if (!navigatorKey.isReady()) {
    // A check that start-up already had decides in the entry screen's first render, before the
    // navigator can take an action.
    const unsubscribe = navigatorKey.addListener('ready', () => {
      unsubscribe();
      openTarget(outcome);
    });
    return;
  }
  const route = routeToReopen(target.name, outcome);
  target = null;
  if (route !== null) navigatorKey.dispatch(CommonActions.navigate({ name: route }));
}

/**
 * For the entry screen: names the page it shows in the browser's title bar and, once the check
 * has decided, reopens the screen a reloaded path named (now or when one arrives later).
 */
export function useReloadTarget(outcome: EntryOutcome): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: entryPageTitle(outcome) });
  }, [navigation, outcome]);
  useEffect(() => {
    openTarget(outcome);
    const listener = () => openTarget(outcome);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [outcome]);
}
