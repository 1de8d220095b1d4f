const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/routes/routes_data'], message: 'Only the app root holds the route table.' },
            {
              group: ['**/routes/navigator'],
              importNames: ['closeRoute', 'pushScreen'],
              message: 'Pages open and close pages through Navigator.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'server/media/*'],
  },
]);
