// The device services the app uses, one interface each; `<name>.native.ts` and
// `<name>.web.ts` implement them.

export interface BuildSettingsSource {
  /** The `extra.settings` object of the app configuration, unchecked. */
  raw: unknown;
  /** The address the app was loaded from on web; null on a phone. */
  origin: string | null;
}

export interface DeviceStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PushSetupHandlers {
  onPermissionAnswer(accepted: boolean): void;
}

export interface PushService {
  /** Starts the push service; nothing in it is waited for. */
  setup(appId: string, handlers: PushSetupHandlers): void;
  /** The id under which the push service addresses this device, or null before it has one. */
  getDeviceId(): Promise<string | null>;
  /** Replaces what happens when the user opens a notification. */
  setOpenedHandler(handler: () => void): void;
}

export interface PhoneVerificationHandlers {
  onVerificationCompleted(): void;
  onVerificationFailed(error: unknown): void;
  onCodeSent(verificationId: string): void;
  onCodeAutoRetrievalTimeout(verificationId: string): void;
}

export interface FirebaseAuthService {
  initialize(): Promise<void>;
  signOut(): Promise<void>;
  verifyPhoneNumber(
    internationalPhone: string,
    autoRetrievalTimeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
}

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the system browser or the app that handles it. */
  openExternal(url: string): Promise<boolean>;
  /** Opens a web address in a browser view inside the app where the platform has one. */
  openInApp(url: string): Promise<void>;
}

export type StoreUpdate = { available: false } | { available: true; storeUrl: string };

export interface StoreUpdateCheck {
  check(): Promise<StoreUpdate>;
}
