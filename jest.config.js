// Two projects: plain Node for everything below the UI (real HTTP against the devserver),
// jest-expo for widgets and screens.
const uiFolders = '<rootDir>/src/(screens|widgets)/';
module.exports = {
  // Suites start the devserver as a child process; on a busy machine that alone can take seconds.
  testTimeout: 30_000,
  // The reliability suite's figures (bodies tried, faults injected…), printed once at the end.
  globalSetup: '<rootDir>/src/reliability/figuresSetup.js',
  globalTeardown: '<rootDir>/src/reliability/figuresTeardown.js',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', uiFolders],
      transformIgnorePatterns: ['/node_modules/(?!(tough-cookie)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/(screens|widgets)/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.app.js'],
      // As in metro.config.js: Paper's own icons draw through the app's Font Awesome stand-in.
      moduleNameMapper: {
        '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
          '<rootDir>/src/widgets/atoms/PaperIcon.tsx',
      },
    },
  ],
};
