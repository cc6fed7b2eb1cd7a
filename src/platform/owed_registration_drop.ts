// Dropping the device's messaging registration needs the messaging service. When logout cannot
// reach it, the drop is owed: a flag in a box of its own (logout empties only the token box) says
// so until a later try succeeds, at the next start or before the next subscription, whichever
// comes first. A subscription made on the old registration would bring back the earlier child's
// topics to whoever signs in next.
import { openKeyValueBox } from './key_value_box';

const BOX_NAME = 'pushCleanUp';
const OWED_KEY = 'dropRegistration';

export interface OwedRegistrationDrop {
  /** Drops the registration now; until that succeeds it stays owed. */
  drop(): Promise<void>;
  /** Makes good a drop still owed; does nothing when none is. Fails when the drop fails again. */
  settle(): Promise<void>;
}

export function owedRegistrationDrop(dropRegistration: () => Promise<void>): OwedRegistrationDrop {
  let settling: Promise<void> | null = null;
  const attempt = async () => {
    await dropRegistration();
    await (await openKeyValueBox(BOX_NAME)).remove(OWED_KEY);
  };
  return {
    async drop() {
      await (await openKeyValueBox(BOX_NAME)).set(OWED_KEY, '1');
      await attempt();
    },
    settle() {
      // One try at a time: the start and the first subscriptions ask together.
      settling ??= (async () => {
        try {
          if ((await (await openKeyValueBox(BOX_NAME)).get(OWED_KEY)) !== null) await attempt();
        } finally {
          settling = null;
        }
      })();
      return settling;
    },
  };
}
