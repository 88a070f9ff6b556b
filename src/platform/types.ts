// The device services the app uses, one interface each; `<name>.native.ts` and
// `<name>.web.ts` implement them. No method throws: a failing SDK comes back as a
// rejection (or as the answer the method names for it), and a customer's value or a
// key handed to the method is cut out of the rejection's text.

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
  /**
   * Starts the push service. Settles once every call has answered, the permission
   * prompt included, so nobody waits for it; rejects with the first failure.
   */
  setup(appId: string, handlers: PushSetupHandlers): Promise<void>;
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
  verifyPhoneNumber(internationalPhone: string, autoRetrievalTimeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void>;
}

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the system browser or the app that handles it. */
  openExternal(url: string): Promise<boolean>;
  /** Opens a web address in a browser view inside the app on iOS; elsewhere outside it. */
  openInApp(url: string): Promise<void>;
}

export type StoreUpdate = { available: false } | { available: true; storeUrl: string };

export interface StoreUpdateCheck {
  check(): Promise<StoreUpdate>;
}

export interface AppLinks {
  /** The Facebook app's address of a page; its form differs between iOS and the other platforms. */
  facebookPage(pageId: string): string;
}

export interface DatePickRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
}

export interface DatePicker {
  /**
   * Asks for a day; resolves with 00:00 local time of the picked day, or null when
   * the customer cancels or no picker could be shown.
   */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}

/** A picture of part of the screen: a file address on a phone, a data URI on web. */
export interface CapturedPicture {
  uri: string;
}

export interface ScreenCapture {
  /**
   * Captures the view (a ref's current value) as a PNG, the file named `name` where
   * the platform names it. null when no picture could be taken.
   */
  capture(view: unknown, name: string): Promise<CapturedPicture | null>;
}

export interface Gallery {
  /** Asks for the right to save pictures; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Saves the picture under the name (a download on web); resolves with where it went. */
  save(picture: CapturedPicture, name: string): Promise<string>;
}

export interface CaptureBlock {
  /**
   * Keeps the screen out of screenshots, recordings and the recent-apps picture until
   * every holder has released it; `holder` names the caller.
   */
  hold(holder: string): Promise<void>;
  release(holder: string): Promise<void>;
}

/** A renewal reminder to be shown by the phone at its time, with no server. */
export interface ScheduledReminder {
  /** Unique among the reminders scheduled together. */
  id: string;
  title: string;
  body: string;
  fireAt: Date;
  /** The contract a tap brings into view. */
  pawnId: string;
}

export type ReminderPermission = 'granted' | 'refused' | 'undecided';

export interface ReminderService {
  /** What the system allows now; the web stand-in needs no permission. */
  permission(): Promise<ReminderPermission>;
  /** Shows the system's permission prompt; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Cancels every reminder scheduled before and schedules these: the set is replaced, never added to. */
  replaceAll(reminders: readonly ScheduledReminder[]): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Replaces what a tap on a reminder does; a tap that came while no handler was set is
   * handed to the next. The answer removes this handler, unless another replaced it since.
   */
  setTappedHandler(handler: (pawnId: string) => void): () => void;
}

export interface FontFile {
  /** A bundled asset. */
  file: number | string;
  /** In a browser, what shows until the file is in: the text in a system face, or nothing (icons). */
  display: 'swap' | 'block';
}

/** The app's font files by family name. */
export type FontFiles = Record<string, FontFile>;

export interface AppFonts {
  /**
   * A hook: [loaded, error]. A phone loads the files before the app draws with them; a
   * browser is given the faces at once and swaps to each when its file has arrived.
   */
  useFonts(files: FontFiles): [boolean, Error | null];
}

/** What shows before the app draws a page of its own: the phone's launch screen, or the page's own in a browser. */
export interface LaunchScreen {
  /** Draws it, as the app starts; a phone's shows before any script has run. */
  show(): void;
  /** Whether it shows the start page now, so that the start page need not be drawn. */
  showing(): boolean;
  /** Takes it away, once the app draws a page of its own. */
  hide(): void;
}
