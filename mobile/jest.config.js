/** @type {import('jest').Config} */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|react-native-mask-input|react-native-confetti-cannon|@react-native-firebase/.*|standard-navigation))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The platform presets name the export conditions for every environment, which gives the tests
  // that run in Node's environment the browser build of axios; each environment keeps its own
  // (CommonJS and React Native builds for the phone, Node's for Node), as jest-expo's default does.
  testEnvironmentOptions: {},
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render the whole toolkit: on a busy or small machine one can take seconds, and
  // the default of 5 s turned that into failures that said nothing about the app.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    // Screens also render as on Android, where Platform.OS, the toolkit's and React Native's own
    // platform code differ; the rest of the suite does not depend on the phone.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.android.js'],
      testMatch: ['<rootDir>/src/ui/**/__tests__/**/*.test.[jt]s?(x)'],
    },
  ],
};
