/*
 * Builds the lint rules for the whole project: the recommended JavaScript, type-aware TypeScript
 * and React hooks rules, plus import limits for the folders of src/. Two folder lists are turned
 * into one config object per folder, each refusing certain relative import paths by regular
 * expression. When several objects match a file, the later one wins, so the relaxations for tests
 * and the switch-off of typed rules for .js files come after the general rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import boundaries of src/. Screens sit in their own folders and open one another only through the page
// registry; shared folders serve every screen and import none; the app shell is imported by nothing; the
// demo service never ships (only tests reach it).
const SCREENS = [
  'chat',
  'doctors',
  'expert',
  'appoint',
  'health',
  'myorder',
  'inquiry',
  'message',
  'entrance',
  'main_page',
];
const SHARED = ['widget', 'utils', 'platform', 'http', 'request', 'model', 'longconnection'];
/**
 * Matches imports that climb out with ../ and then enter one of the folders. For ['app'] it
 * catches '../app/x' and '../../app', but not '../appoint/x', because a slash or the end must
 * follow the name.
 */
const folderImport = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const DEMO_SERVICE = {
  regex: '(^|/)demo-service/',
  message: 'The demo service never ships inside the module.',
};
const APP_SHELL = { regex: folderImport(['app']), message: 'Only the start-up imports the app shell.' };

/**
 * A later object replaces this rule's options instead of adding to them, so each folder's object
 * carries its full pattern list. For chat, '../doctors/x' and '../main_page/x' are refused while
 * '../main_page/page_registry' passes.
 */
const boundaries = [
  ...SHARED.map((folder) => ({
    files: [`src/${folder}/**`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: folderImport(SCREENS), message: 'Shared code never imports a screen folder.' },
            APP_SHELL,
            DEMO_SERVICE,
          ],
        },
      ],
    },
  })),
  ...SCREENS.map((folder) => ({
    files: [`src/${folder}/**`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: folderImport(SCREENS.filter((s) => s !== folder && s !== 'main_page')),
              message: 'A screen opens another screen through main_page/page_registry.',
            },
            ...(folder === 'main_page'
              ? []
              : [
                  {
                    regex: '^(\\.\\./)+main_page/(?!page_registry$)',
                    message: 'A screen opens another screen through main_page/page_registry.',
                  },
                ]),
            APP_SHELL,
            DEMO_SERVICE,
          ],
        },
      ],
    },
  })),
];

/**
 * An object holding only ignores applies to the whole run; with any other key beside it, it would
 * limit that object alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'e2e-artifacts',
      '.tmp',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // React's own rules, with the compiler's checks: a render stays pure, refs are for effects and handlers
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  ...boundaries,
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
