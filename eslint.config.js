/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The domain core, and the platform's plain parts it runs on: plain TypeScript, its services passed in.
const domainFiles = ['src/*/core/**/*.ts'];

const features = ['proverbs', 'browse', 'quiz', 'about'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The layers import one way only: root → features → ui → platform. A feature reaches another only for
 * the proverb table; the domain core reaches the platform and the core alone; helpers of the
 * tests serve the tests; the settings come through their own module rather than the root config.
 */
function layerZones({ tests }) {
  return [
    {
      target: './src/platform',
      from: './src',
      except: ['./platform', ...(tests ? ['./test'] : [])],
      message: 'The platform layer imports nothing from the rest of src.',
    },
    {
      target: './src/ui',
      from: ['./src/root', ...features.map((feature) => `./src/${feature}`)],
      message: 'The kit imports neither the root nor a feature.',
    },
    ...features.map((feature) => ({
      target: `./src/${feature}`,
      from: './src/root',
      message: 'A feature never imports the root.',
    })),
    ...features.flatMap((feature) =>
      features
        .filter((other) => other !== feature)
        .map((other) => ({
          target: `./src/${feature}`,
          from: `./src/${other}`,
          except: other === 'proverbs' ? ['./core/quoteslist.ts'] : [],
          message: 'A feature reaches another one only for the proverb table.',
        })),
    ),
    ...(tests
      ? []
      : [
          {
            // The helpers themselves build on one another.
            target: './src/!(test)/**/*',
            from: './src/test',
            message: 'Test helpers serve the tests alone.',
          },
        ]),
    {
      target: './src/*/core/**',
      from: ['./src/**'],
      // Exceptions to a glob are globs of the imported file's absolute path.
      except: ['platform/**', '*/core/**', ...(tests ? ['test/**'] : [])].map(
        (pattern) => `${__dirname}/src/${pattern}`,
      ),
      message: 'The domain core imports the platform and the other core modules only.',
    },
    {
      target: './src',
      from: './app.config.ts',
      message: 'The settings reach the screens through src/about/contact-settings.ts.',
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'bench/blank/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-output/**',
      '.expo/**',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }],
    },
  },
  {
    files: testFiles.map((pattern) => `src/${pattern}`),
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              importNames: ['render', 'renderAsync'],
              message: 'Render through src/test/render, which runs the components in Strict Mode.',
            },
          ],
        },
      ],
    },
  },
  {
    files: domainFiles,
    ignores: testFiles,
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
  {
    // The web build's fonts are WOFF2, an asset type that metro.config.js adds.
    files: ['src/**/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
