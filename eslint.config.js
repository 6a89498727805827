// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off lint rules that clash with Prettier's formatting. It has to follow the Expo preset in
 * the list, because a later entry wins.
 */
const prettier = require('eslint-config-prettier');

// Platform libraries are reached only through the adapters in src/core/platform/.
const platformLibraries = [
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-community/netinfo',
  '@sentry/*',
  'react-native-gesture-handler',
  'aws-amplify',
  'aws-amplify/*',
  '@aws-amplify/*',
  'expo-application',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-linking',
  'expo-location',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-status-bar',
  'react-native-fbsdk-next',
  'react-native-maps',
  'react-native-webview',
  'lottie-react-native',
  '@lottiefiles/*',
];

// The four layers, top to bottom: a file imports only from its own layer or the ones below.
const features = [
  'authentication',
  'user',
  'powerbank',
  'payment',
  'transaction',
  'transaction_history',
  'redeem_code',
  'graphql',
];
/**
 * Eight features give 18 zones: one for core, one for shared, and two per feature. The page zones
 * stay separate because the rule does not accept globs and plain folders mixed in one `from` list.
 * In the final map the default message comes before the spread, so a zone's own message, such as
 * the one about pages, replaces it.
 */
const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/shared', ...features.map((f) => `./src/${f}`)],
  },
  { target: './src/shared', from: ['./src/app', ...features.map((f) => `./src/${f}`)] },
  ...features.map((f) => ({ target: `./src/${f}`, from: './src/app' })),
  // A feature opens another feature's page by its name, never by importing it.
  ...features.map((f) => ({
    target: `./src/${f}`,
    from: features.filter((g) => g !== f).map((g) => `./src/${g}/ui/**/*_page.tsx`),
    message: "Open another feature's page by its name through the navigation service.",
  })),
].map((zone) => ({ message: 'Import only from the same layer or a lower one.', ...zone }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformLibraries,
              message:
                'Platform libraries are used only inside src/core/platform/ (add an adapter there).',
            },
          ],
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^\\.\\.\\u002F/]',
          message: "Import from src/ through the '@/' alias instead of climbing folders.",
        },
      ],
    },
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.web.ts', '.web.tsx'] },
      },
    },
  },
  {
    files: ['jest/**/*.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
