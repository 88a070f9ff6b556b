// A stand-in for the push SDK that tests can drive.
type Listener = (event: unknown) => void;

/**
 * Keys carry their source as a prefix, such as 'notifications:click' or 'subscription:change', so
 * emit must be given the full prefixed name.
 */
const listeners = new Map<string, Listener[]>();
let deviceId: string | null = 'device-1';
let permissionAnswer = true;

function addTo(event: string, listener: Listener): void {
  // Stores a new array, so a listener added while emit is looping waits for the next emit. Adding
  // the same listener twice makes it run twice.
  listeners.set(event, [...(listeners.get(event) ?? []), listener]);
}

export enum LogLevel {
  None = 0,
  Verbose = 6,
}

export const OneSignal = {
  initialize: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  Notifications: {
    requestPermission: jest.fn(async () => permissionAnswer),
    addEventListener: jest.fn((event: string, listener: Listener) => addTo('notifications:' + event, listener)),
  },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(async () => deviceId),
      addEventListener: jest.fn((event: string, listener: Listener) => addTo('subscription:' + event, listener)),
    },
  },
};

export const oneSignalTestControls = {
  setDeviceId(id: string | null): void {
    deviceId = id;
  },
  setPermissionAnswer(answer: boolean): void {
    permissionAnswer = answer;
  },
  emit(event: string, payload: unknown = {}): void {
    for (const listener of listeners.get(event) ?? []) listener(payload);
  },
  reset(): void {
    // Code that registered its listeners before a reset must register them again to hear later
    // events.
    listeners.clear();
    deviceId = 'device-1';
    permissionAnswer = true;
  },
};
