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

/** Opens the waiting target on top of what the entry shows, when the outcome allows it. */
function openTarget(outcome: EntryOutcome): void {
  const audience = audienceOf(outcome);
  if (target === null || audience === null) return;
  const { name } = target;
  target = null;
  const tab = dashboardTabs.find((t) => t.label === name);
  if (tab) {
    // The dashboard is shown in the entry's place; its tab navigator takes the action.
    if (audience === 'signedIn' && tab.label !== dashboardTabs[0].label) {
      navigatorKey.dispatch(CommonActions.navigate({ name: tab.label }));
    }
    return;
  }
  if (!Object.prototype.hasOwnProperty.call(screens, name)) return;
  const entry = screens[name as Exclude<RouteName, '/'>];
  if (entry.audience !== audience || entry.onReload !== 'reopen') return;
  navigatorKey.dispatch(CommonActions.navigate({ name }));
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
