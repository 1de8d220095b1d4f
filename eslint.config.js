const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A literal here builds a new style object on every render and keeps a screen's look out of its
// sheet; a computed part goes in a named value beside a created style.
const inlineStyleBan = {
  selector: 'JSXAttribute[name.name=/(^s|S)tyle$/] ObjectExpression',
  message: 'Inline style object: put it in the createStyles sheet (a computed part in a named value).',
};
const pageSyntaxBans = [
  {
    selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\))\\s*$/]',
    message: 'Colour literal: use a theme role or a token from src/constants.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/]',
    message: 'Colour literal: use a theme role or a token from src/constants.',
  },
  {
    // The top page may already be another one by the time this runs.
    selector: "CallExpression[callee.object.name='Navigator'][callee.property.name=/^pop(Times)?$/]",
    message: 'A page closes itself by its own route: useClosePage().',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // A missing dependency is a stale read waiting to happen; an effect event says "latest value" instead.
      'react-hooks/exhaustive-deps': 'error',
      // One order of imports everywhere: outside packages, then our own modules, then types.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Screens take their colours from the theme roles and tokens, so both themes stay in one place.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', inlineStyleBan, ...pageSyntaxBans],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/routes/routes_data'], message: 'Only the app root holds the route table.' },
            { group: ['**/utils/sphelper'], message: 'Pages read and write stored keys through utils/stored.' },
            {
              // The kit's Text takes the theme's colours and is not selectable by a slipping mouse.
              group: ['react-native'],
              importNames: ['Text'],
              message: 'Use Text from pages/widget/text.',
            },
            {
              // A resource holds each read's key and lifetime, and writes a change into every copy.
              group: ['**/utils/api/*', '!**/utils/api/result'],
              allowTypeImports: true,
              message: 'Pages reach the server through its resource in utils/resources, not the endpoint modules.',
            },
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
    ignores: [
      'dist/*',
      'bench/blank/dist/*',
      'bench/blank/.expo/*',
      'bench/lists/dist/*',
      'bench/lists/.expo/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'server/media/*',
    ],
  },
]);
