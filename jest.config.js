/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/jest/global_setup.js',
  setupFiles: ['<rootDir>/jest/setup_env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|uuid|aws-amplify|@aws-amplify/.*|@aws-crypto/.*|@aws-sdk/.*|@smithy/.*|rxjs|htmlparser2|domhandler|domutils|entities|dom-serializer|domelementtype|react-native-toast-message|react-native-confirmation-code-field|lottie-react-native|@lottiefiles/.*|@react-native-firebase/.*|@react-native-google-signin/.*|react-native-fbsdk-next))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  resolver: 'react-native-worklets/jest/resolver',
  // A screen test's first render loads and transforms its modules: on a loaded machine with an
  // empty cache that alone can take longer than Jest's usual 5 s. Tests still wait on conditions.
  testTimeout: 30000,
};
