// Flat config: Expo's rules plus the app's layering.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const reactAndNative = [
  { name: 'react', message: 'View models, services, HTTP and models stay free of React.' },
  { name: 'react-native', message: 'Native modules are reached through src/platform only.' },
];
const nativePatterns = [
  { group: ['expo-*', '@react-native-*/*', '@react-native-firebase/*', 'react-native-*'], message: 'Reach the platform through src/platform.' },
];

// The layers point one way: the UI never reaches up into start-up, services never into view models.
const layerZones = [
  {
    target: ['./src/screens', './src/widgets', './src/navigation', './src/theme'],
    from: './src/app',
    message: 'src/app is the composition root: the UI takes routes and services from src/navigation, styles from src/theme.',
  },
  { target: './src/services', from: './src/viewmodels', message: 'Services sit below the view models; the notifiers live in src/observable.' },
  { target: './src/observable', from: ['./src/services', './src/viewmodels'], message: 'The notifiers depend on nothing of the app.' },
];
const devserverZone = { target: './src', from: './devserver', message: 'Only tests and src/testing reach the devserver.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'test-results/*', 'playwright-report/*'],
  },
  // axios.create and i18next.t are the libraries' documented style.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    // Import cycles are looked for among the app's own modules, from each file that others import:
    // a test is imported by nothing, and a package does not import the app. Followed any further,
    // the rule took half of the lint's time.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    // Native modules load lazily (Firebase only when configured), and bundled assets are required.
    files: ['src/platform/**/*', 'src/app/**/*', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Playwright fixtures hand their value over through a callback named `use`, not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // The config runs in Node at build time, where reading the environment by name is the point.
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  { files: ['jest.setup.*.js'], languageOptions: { globals: { jest: 'readonly', require: 'readonly' } } },
  {
    files: ['src/viewmodels/**/*.ts', 'src/services/**/*.ts', 'src/http/**/*.ts', 'src/models/**/*.ts'],
    ignores: ['src/viewmodels/useViewModel.ts', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: reactAndNative, patterns: nativePatterns }] },
  },
  {
    // What assistive technology reads out is a translated text, never a literal.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label)$/] > Literal',
          message: 'Labels for assistive technology come from the translations.',
        },
        {
          selector: 'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label)$/] > JSXExpressionContainer > Literal',
          message: 'Labels for assistive technology come from the translations.',
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*', 'src/widgets/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Screens and widgets reach the backend through view models.' }],
          patterns: [{ group: ['**/http/*'], message: 'Screens and widgets reach the backend through view models.' }],
        },
      ],
    },
  },
  { files: ['src/**/*'], rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, devserverZone] }] } },
  // The reliability runs are tests, with their harness beside them.
  {
    files: ['src/testing/**/*', 'src/reliability/**/*', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  // Last: the formatter owns layout, so no rule here argues with it.
  prettierConfig,
]);
