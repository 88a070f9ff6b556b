// The debug log goes to the console; tests read it through onLogLine instead.
jest.spyOn(console, 'log').mockImplementation(() => {});
