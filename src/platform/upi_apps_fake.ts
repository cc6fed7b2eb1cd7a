import type { UpiApps } from './upi_apps';

/**
 * The phone's UPI apps for tests: `installed` holds the schemes that answer. Probes can be held
 * back to answer late, as a slow phone does.
 */
export function createFakeUpiApps(installed: string[] = []) {
  const schemes = new Set(installed);
  const probes: string[] = [];
  const launched: string[] = [];
  const state = { opens: true, holding: false };
  const held: (() => void)[] = [];
  const schemeOf = (address: string) => address.slice(0, Math.max(0, address.indexOf(':')));
  const apps: UpiApps = {
    canOpen(address) {
      probes.push(address);
      const answer = () => schemes.has(schemeOf(address));
      if (!state.holding) return Promise.resolve(answer());
      return new Promise((resolve) => held.push(() => resolve(answer())));
    },
    async open(address) {
      launched.push(address);
      return state.opens && schemes.has(schemeOf(address));
    },
  };
  return {
    apps,
    installed: schemes,
    probes,
    launched,
    refuseToOpen: () => void (state.opens = false),
    holdProbes: () => void (state.holding = true),
    releaseProbes: () => {
      state.holding = false;
      held.splice(0).forEach((answer) => answer());
    },
  };
}

export type FakeUpiApps = ReturnType<typeof createFakeUpiApps>;
