import { log, maskPhone } from '../utils/log';
import type { FirebaseAuthService } from './types';

// The browser build has no Firebase project; each call only leaves a trace.
export const firebaseAuth: FirebaseAuthService = {
  async initialize() {
    log('Firebase stand-in ready');
  },
  async signOut() {
    log('Firebase stand-in: signOut');
  },
  async verifyPhoneNumber(internationalPhone, _timeout, handlers) {
    log('Firebase stand-in: verifyPhoneNumber ' + maskPhone(internationalPhone));
    handlers.onVerificationFailed(new Error('Phone verification is not available in the browser'));
  },
};
