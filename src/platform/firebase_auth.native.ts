import { getApp } from '@react-native-firebase/app';
import { getAuth, signOut, verifyPhoneNumber } from '@react-native-firebase/auth';

import { log } from '../utils/log';
import type { FirebaseAuthService } from './types';

export const firebaseAuth: FirebaseAuthService = {
  async initialize() {
    // The native SDK starts the default app from the project's service files;
    // without them the app still runs, only sign-out and verification fail.
    try {
      getApp();
    } catch (error) {
      log('Firebase not configured: ' + String(error));
    }
  },
  signOut: () => signOut(getAuth()),
  async verifyPhoneNumber(internationalPhone, autoRetrievalTimeoutSeconds, handlers) {
    verifyPhoneNumber(getAuth(), internationalPhone, autoRetrievalTimeoutSeconds).on(
      'state_changed',
      (snapshot) => {
        if (snapshot.state === 'verified') handlers.onVerificationCompleted();
        else if (snapshot.state === 'sent') handlers.onCodeSent(snapshot.verificationId);
        else if (snapshot.state === 'timeout') handlers.onCodeAutoRetrievalTimeout(snapshot.verificationId);
      },
      (error) => handlers.onVerificationFailed(error),
    );
  },
};
