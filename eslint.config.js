const rnConfig = require('@react-native/eslint-config/flat');

module.exports = [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      'artifacts/',
      'coverage/',
      'src/talvori/v1/*_pb.ts',
    ],
  },
  ...rnConfig,
  {
    rules: {
      // The app has no Flow code, and this plugin's rules predate ESLint 9's rule API.
      'ft-flow/define-flow-type': 'off',
      'ft-flow/use-flow-type': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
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
];
