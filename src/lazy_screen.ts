// Screens that no start shows first are fetched on their own, so the bundle that has to run
// before the first screen stays small. Once the start is over they are fetched in the
// background, so opening one later does not wait for the network.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// The props are each screen's own.
type AnyScreen = ComponentType<any>;

export interface LazyScreen<C extends AnyScreen> {
  component: LazyExoticComponent<C>;
  /** Fetches the screen's code now; a failure is left for the screen's own load to report. */
  preload(): void;
}

export function lazyScreen<M, C extends AnyScreen>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): LazyScreen<C> {
  let loading: Promise<M> | null = null;
  const once = () => {
    loading ??= load().catch((e) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  return {
    component: lazy(() => once().then((module) => ({ default: pick(module) }))),
    preload: () => void once().catch(() => undefined),
  };
}

type LaterScreens = typeof import('@/after_start');

/** A screen from the one piece of code that holds every screen no start shows first. */
export function laterScreen<C extends AnyScreen>(pick: (module: LaterScreens) => C): LazyScreen<C> {
  return lazyScreen(() => import('@/after_start'), pick);
}

/** Fetches the screens no start shows first, in the background once the start is over. */
export function preloadLaterScreens(): void {
  // A failure is left for the screen that opens first to report.
  import('@/after_start').catch(() => undefined);
}
