/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  resolver: '<rootDir>/test/jestResolver.js',
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jestAfterEnv.ts'],
  moduleNameMapper: {
    '^expo-location$': '<rootDir>/test/mocks/expoLocation.ts',
    '^@react-native-firebase/firestore$': '<rootDir>/test/mocks/firebaseFirestore.ts',
    '^react-native-maps$': '<rootDir>/test/mocks/reactNativeMaps.tsx',
    '^react-native-webview$': '<rootDir>/test/mocks/reactNativeWebview.tsx',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|redux|react-redux|@shopify/flash-list|react-native-toast-message|react-native-popup-menu|react-native-paper|react-native-onesignal|fast-check|pure-rand))',
  ],
};
