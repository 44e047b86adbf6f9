const rnConfig = require('@react-native/eslint-config/flat');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

const talvori = require('./eslint-rules');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Layers that reach the core only through its index (src/core/index.ts).
const OUTSIDE_CORE = ['src/app', 'src/navigation', 'src/hooks', 'src/ui', 'src/screens'];

// The shell's areas: a screen reaches one only through its index, the area's door.
const SHELL_AREAS = ['device', 'gate', 'intro', 'lock', 'overlays', 'push', 'security', 'updates'];

module.exports = [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      'artifacts/',
      'coverage/',
      'src/talvori/v1/*_pb.ts',
      'src/screens/findcare/leafletAssets.ts',
    ],
  },
  ...rnConfig,
  {
    rules: {
      // The app has no Flow code, and this plugin's rules predate ESLint 9's rule API.
      'ft-flow/define-flow-type': 'off',
      'ft-flow/use-flow-type': 'off',
      // useLoad(load, deps) reloads when its dependencies change, like useEffect.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useLoad$' }],
    },
  },
  {
    // Outside data is unknown until a reader has looked at it; any would switch the checks off.
    files: ['{src,test,scripts,e2e}/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', '*.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    // Set-up helpers such as useFakeBackend() register beforeAll/afterAll at a test file's top
    // level; they are named like hooks but are not React hooks.
    files: ['test/**', ...TESTS],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['eslint-rules/**/*.js'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
  },

  // The house: one door into the core, a core that knows nothing of what is built on it, and
  // no import cycles.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: OUTSIDE_CORE.flatMap(dir => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]),
    // Tests may reach a unit directly to fake or inspect it.
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: OUTSIDE_CORE.map(dir => `./${dir}`),
              from: './src/core',
              except: ['./index.ts'],
              message: 'Import the core through its index ("src/core"), not one of its units.',
            },
            {
              target: './src/screens',
              from: './src/app',
              except: SHELL_AREAS.map(area => `./${area}/index.ts`),
              message:
                'A screen reaches the shell only through an area\'s index ("app/push"), never ' +
                'its internals or the root component.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/native/**/*.ts', 'src/native/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/native',
              from: ['./src/core', ...OUTSIDE_CORE.map(dir => `./${dir}`)],
              message:
                'The native bridges sit below the core: they import no core unit and nothing ' +
                'built on it. Let the core hand them what they need.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: OUTSIDE_CORE.map(dir => `./${dir}`),
              message: 'The core imports no screen, shell, navigation, hook or kit module.',
            },
          ],
        },
      ],
    },
  },

  // Log lines: only the log module writes to the console; the app's log calls carry only fixed
  // texts and reasons, and no call anywhere names a secret.
  {
    plugins: { talvori },
    rules: { 'talvori/no-secret-in-log': 'error' },
  },
  {
    // Tests and tools print values on purpose; the log module passes on what its callers gave,
    // each call already held to fixed texts.
    files: ['src/core/log.ts', 'test/**', ...TESTS, 'e2e/**', 'scripts/**', 'web/**', '*.js'],
    rules: { 'talvori/no-secret-in-log': ['error', { fixedTextsOnly: false }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/log.ts', ...TESTS],
    rules: { 'talvori/log-through-log-module': 'error' },
  },

  // Sizes a reader holds at once: a screen is a view beside its feature hook, and its sections
  // are parts, so no function runs past 150 lines and no file past 450. Generated code aside.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/talvori/**'],
    rules: {
      'max-lines': ['error', { max: 450 }],
      'max-lines-per-function': ['error', { max: 150 }],
    },
  },
];
