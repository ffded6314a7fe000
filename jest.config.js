const APP_TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|@reduxjs/toolkit|immer|redux|react-redux|js-md5))',
];

/** Tests of a path only phones take, run under each phone platform's own preset. */
const PHONES_ONLY = '\\.phones\\.test\\.tsx$';

const phoneProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.phones.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: APP_TRANSFORM_IGNORE,
});

/**
 * The app under jest-expo (and its phones-only tests under the ios and android presets), the
 * substitute mall server under plain Node, and the checks across both (`test/`) under plain
 * Node. Test helpers live in `test/support/`.
 */
module.exports = {
  // A first render on a machine with a cold transform cache can pass Jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', PHONES_ONLY],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: APP_TRANSFORM_IGNORE,
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'across',
      testEnvironment: 'node',
      roots: ['<rootDir>/test'],
      testPathIgnorePatterns: ['/test/support/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The app's settings read the build-time environment through Expo's small ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
