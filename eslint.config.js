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

// Files that still style inline; each leaves this list when its styles move into its sheet.
const stillInline = [
  'src/pages/widget/app_bar.tsx',
  'src/pages/widget/bottom_sheet.tsx',
  'src/pages/widget/comment_card.tsx',
  'src/pages/widget/custom_tab_indicator.tsx',
  'src/pages/widget/dialog_box.tsx',
  'src/pages/widget/expandable_text.tsx',
  'src/pages/widget/green_button.tsx',
  'src/pages/widget/icon_image.web.tsx',
  'src/pages/widget/loading_overlay_view.tsx',
  'src/pages/widget/loading_widget.tsx',
  'src/pages/widget/loading_widget.web.tsx',
  'src/pages/widget/masonry_grid.tsx',
  'src/pages/widget/rate_star.tsx',
  'src/pages/widget/rate_star.web.tsx',
  'src/pages/widget/refresh_flat_list.tsx',
  'src/pages/widget/skeleton_widget.tsx',
  'src/pages/widget/star_picture.tsx',
  'src/pages/widget/star_picture.web.tsx',
  'src/pages/widget/star_rating.tsx',
  'src/pages/widget/tab_page_frame.tsx',
  'src/pages/widget/text_field.tsx',
  'src/pages/widget/toast_view.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // A missing dependency is a stale read waiting to happen; an effect event says "latest value" instead.
      'react-hooks/exhaustive-deps': 'error',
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
    files: stillInline,
    rules: { 'no-restricted-syntax': ['error', ...pageSyntaxBans] },
  },
  {
    ignores: ['dist/*', 'bench/blank/dist/*', 'bench/blank/.expo/*', 'bench/lists/dist/*', 'bench/lists/.expo/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'server/media/*'],
  },
]);
