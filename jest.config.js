// The customers are in Thailand: dates are read and shown in Bangkok time, as on their phones.
process.env.TZ = 'Asia/Bangkok';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-onesignal))',
  ],
};
