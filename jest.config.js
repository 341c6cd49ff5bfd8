/** Two projects: the app under the React Native preset, and the stand-in server under plain node. */
module.exports = {
  // On a busy machine a suite's first render can pass jest's 5 s default. Set here: jest ignores
  // testTimeout inside a project entry.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/server/',
        '<rootDir>/e2e/',
        '<rootDir>/bench/',
        '<rootDir>/dist/',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@stripe/.*|react-native-maps|standard-navigation))',
        // Generated plain JavaScript of about 750 kB, loaded by a first render: babel only slows it.
        '/node_modules/react-native/Libraries/Renderer/implementations/',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
