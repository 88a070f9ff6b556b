import { getApp } from '@react-native-firebase/app';
import { getAuth, signOut, verifyPhoneNumber } from '@react-native-firebase/auth';

import { log } from '../utils/log';
import { sdkCall, withoutValues } from './sdk_call';
import type { FirebaseAuthService } from './types';

export const firebaseAuth: FirebaseAuthService = {
  // The native SDK starts the default app from the project's service files;
  // without them the app still runs, only sign-out and verification fail.
  initialize: () =>
    sdkCall(() => {
      getApp();
    }).catch((error: unknown) => log('Firebase not configured: ' + String(error))),
  // Without a default app `getAuth` itself throws.
  signOut: () => sdkCall(() => signOut(getAuth())),
  verifyPhoneNumber: (internationalPhone, autoRetrievalTimeoutSeconds, handlers) =>
    sdkCall(() => {
      verifyPhoneNumber(getAuth(), internationalPhone, autoRetrievalTimeoutSeconds).on(
        'state_changed',
        (snapshot) => {
          if (snapshot.state === 'verified') handlers.onVerificationCompleted();
          else if (snapshot.state === 'sent') handlers.onCodeSent(snapshot.verificationId);
          else if (snapshot.state === 'timeout') handlers.onCodeAutoRetrievalTimeout(snapshot.verificationId);
        },
        (error) => handlers.onVerificationFailed(withoutValues(error, [internationalPhone])),
      );
    }, [internationalPhone]),
};
