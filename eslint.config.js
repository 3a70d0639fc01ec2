const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const domainFiles = [
  'src/proverbs/quoteslist.ts',
  'src/proverbs/day.ts',
  'src/browse/favorite.ts',
  'src/browse/search-match.ts',
  'src/quiz/bank.ts',
  'src/quiz/engine.ts',
  'src/platform/observable.ts',
  'src/platform/random.ts',
  'src/platform/timers.ts',
  'src/platform/clock.ts',
  'src/platform/log.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'bench/blank/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
  {
    files: domainFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
              message: 'The domain core stays free of React.',
            },
            {
              group: ['react-native', 'react-native/*', 'react-native-*', '@react-native*/**'],
              message: 'The domain core stays free of React Native.',
            },
            {
              group: ['expo', 'expo/*', 'expo-*', '@expo/*'],
              message: 'The domain core stays free of Expo.',
            },
          ],
        },
      ],
    },
  },
]);
