// The messaging options of the Android build. They belong to the school's deployment, so they come
// from the brand's settings and are never written into the code.
import { env } from '@/config/settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: env('FIREBASE_API_KEY') ?? '',
      appId: env('FIREBASE_APP_ID') ?? '',
      messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID') ?? '',
      projectId: env('FIREBASE_PROJECT_ID') ?? '',
      storageBucket: env('FIREBASE_STORAGE_BUCKET') ?? '',
    };
  },
};
