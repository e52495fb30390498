const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'data/*', 'environments/*/store/*', 'coverage/*'],
  },
  {
    // The web build's WOFF2 fonts are bundler assets like the TrueType ones.
    files: ['src/**/*.web.ts', 'src/common/web-ionicons.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(ttf|woff2)$'] }],
    },
  },
  {
    // The offline snapshot packages the videos' WebVTT captions too, an asset type of our own
    // (metro.config.js); the other extensions are the kit's own list.
    files: ['environments/*/initial-assets/*.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|vtt|wav|webm|webp|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // The bundler keeps every module a package's index names: import the piece itself.
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own path, such as 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message: "Import each locale from its own path, such as 'date-fns/locale/hu'.",
            },
            {
              name: '@expo/vector-icons',
              message: "Import the one icon set, such as '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
