// Start-up and the entry check, kept apart from the screens so that the browser build can send the
// check before it evaluates the screens' code (see index.ts).
import { FirebaseApi, highImportanceChannel } from '@/api/firebase_api';
import { loadSettings } from '@/config/settings';
import { checkLoggedIn } from '@/entry_check';
import { localNotifications } from '@/platform/local_notifications';
import { pushMessaging } from '@/platform/push_messaging';
import { TokenStorage } from '@/services/token_storage';
import { beginStart } from '@/start_requests';

/** Start-up, each step waiting for the one before: settings, push messaging, the token box. */
export async function startUp(): Promise<void> {
  loadSettings();
  await pushMessaging().initializeApp();
  await new FirebaseApi(pushMessaging(), highImportanceChannel, localNotifications()).initNotification();
  await TokenStorage.open();
}

let finished = false;

/** Runs start-up, then sends the entry check (and the dashboard's requests beside it). */
export function beginStartUp(): Promise<void> {
  const started = startUp();
  started
    .then(() => {
      finished = true;
      beginStart(checkLoggedIn);
    })
    .catch(() => undefined);
  return started;
}

/** Whether start-up has run, so that the first render need not wait one more turn for it. */
export function startUpFinished(): boolean {
  return finished;
}
