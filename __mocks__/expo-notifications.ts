// A stand-in for the local-notification SDK that tests can drive: it keeps what is
// scheduled, answers the permission as set (granted unless a test says otherwise),
// and delivers taps to its listeners.
type Behavior = { shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean; shouldSetBadge: boolean };
type Content = { title: string; body: string; data: Record<string, unknown> };
type Request = { identifier: string; content: Content; trigger: { type: string; date: Date; channelId?: string } };
type Notification = { date: number; request: Request };
type Response = { notification: Notification; actionIdentifier: string };
type Handler = { handleNotification(notification: Notification): Promise<Behavior> };

let scheduled: Request[] = [];
let granted = true;
let canAskAgain = true;
let answer = true;
let handler: Handler | null = null;
let lastResponse: Response | null = null;
const responseListeners = new Set<(response: Response) => void>();

export enum SchedulableTriggerInputTypes {
  DATE = 'date',
}

export enum AndroidImportance {
  HIGH = 5,
}

export const setNotificationHandler = jest.fn((next: Handler | null) => {
  handler = next;
});

export const addNotificationResponseReceivedListener = jest.fn((listener: (response: Response) => void) => {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
});

export const getLastNotificationResponseAsync = jest.fn(async () => lastResponse);

export const clearLastNotificationResponseAsync = jest.fn(async () => {
  lastResponse = null;
});

export const getPermissionsAsync = jest.fn(async () => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'undetermined',
  expires: 'never',
}));

export const requestPermissionsAsync = jest.fn(async () => {
  granted = answer;
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' };
});

export const setNotificationChannelAsync = jest.fn(async () => null);

export const scheduleNotificationAsync = jest.fn(async (request: Request) => {
  scheduled = [...scheduled.filter((r) => r.identifier !== request.identifier), request];
  return request.identifier;
});

export const cancelAllScheduledNotificationsAsync = jest.fn(async () => {
  scheduled = [];
});

const notificationOf = (request: Request): Notification => ({ date: Date.now(), request });

export const notificationsTestControls = {
  scheduled: (): readonly Request[] => scheduled,
  /** How the system answers: already granted, or what the prompt will answer. */
  setPermission(state: { granted?: boolean; canAskAgain?: boolean; answer?: boolean }): void {
    granted = state.granted ?? granted;
    canAskAgain = state.canAskAgain ?? canAskAgain;
    answer = state.answer ?? answer;
  },
  /** What the installed handler decides for a notification arriving in the foreground. */
  foreground(content: Content): Promise<Behavior> | null {
    return handler === null
      ? null
      : handler.handleNotification(notificationOf({ identifier: 'x', content, trigger: { type: 'date', date: new Date() } }));
  },
  /** A tap on a notification with this content; before any listener, as the tap that started the app. */
  tap(content: Content): void {
    const response = {
      notification: notificationOf({ identifier: 'x', content, trigger: { type: 'date', date: new Date() } }),
      actionIdentifier: 'default',
    };
    lastResponse = response;
    for (const listener of responseListeners) listener(response);
  },
  /** The handler and listeners stay: the app installs them once per run. */
  reset(): void {
    scheduled = [];
    granted = true;
    canAskAgain = true;
    answer = true;
    lastResponse = null;
  },
};
