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
