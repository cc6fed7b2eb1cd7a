// Stands for the entry check's host-name lookup: it only has to tell whether the network answers.
import { platformNetworkIsUp } from './network_probe_platform';

export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

let isUp: () => Promise<boolean> = platformNetworkIsUp;

/** Resolves when the network answers; fails with a SocketError when it does not. */
export async function lookupHost(address: string): Promise<void> {
  let host: string;
  try {
    host = new URL(address).host;
  } catch {
    throw new SocketError(`Failed host lookup: '${address}'`);
  }
  if (!(await isUp())) throw new SocketError(`Failed host lookup: '${host}'`);
}

export function setNetworkProbeForTests(probe: () => Promise<boolean>): void {
  isUp = probe;
}
