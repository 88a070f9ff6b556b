// The customers are in Thailand: dates are read and shown in Bangkok time, as on their phones.
process.env.TZ = 'Asia/Bangkok';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A suite's first test also loads and transforms the whole app on a cold cache, with every
  // worker busy: that alone can pass 5 s. The roads that time out are tested with fake timers.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-onesignal))',
  ],
};
