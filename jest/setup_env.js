process.env.TZ = 'Asia/Jakarta';
// jest-expo swaps global fetch for a stub; tests that talk to loopback servers need the real one.
if (globalThis.originalfetch) globalThis.fetch = globalThis.originalfetch;

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  return { __esModule: true, default: mock, ...mock };
});
require('react-native-gesture-handler/jestSetup');

// The cloud library watches reachability once it is configured; its native module is absent here.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
