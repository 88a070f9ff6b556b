// Node's fetch back in place of Expo's native stub (see environment.js).
Object.assign(globalThis, (globalThis as unknown as { nodeFetch: object }).nodeFetch);

// The debug log goes to the console; tests read it through onLogLine instead.
jest.spyOn(console, 'log').mockImplementation(() => {});
