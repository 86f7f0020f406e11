/** Two projects: the app under jest-expo, the local backend under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/contract'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/renderCleanup.ts',
        '<rootDir>/jest.consoleGuard.ts',
        '<rootDir>/src/testing/registerAppClient.ts',
        '<rootDir>/src/testing/fetchReset.ts',
      ],
      testEnvironment: '<rootDir>/src/testing/jestEnvironment.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend', '<rootDir>/contract'],
      setupFilesAfterEnv: ['<rootDir>/jest.consoleGuard.ts'],
      // cookie and content-disposition, which Fastify loads, ship as ES modules only.
      transform: { '\\.[cm]?[jt]s$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};
