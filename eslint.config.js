import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way, from the app's composition down to its foundation, so that no folder of
// src/ needs one above it (scripts/importGraph.mjs draws the result and fails on a circle):
//
//   app → pages → utils → widgets → bloc → firebase → model → platform → config → localization → theme
//
// Each folder may import the folders after it, never one before it. utils/ (the bottom bar, the
// tracking client) is used by pages only and uses widgets; firebase/ (push topics) is used by the
// user session and uses the models. config/ holds the foundation the layers above share (settings,
// logger, HTTP, events, the app state): it may import the types of model/ and platform/, because
// the app state and the service registry hold models and facilities, but never their code; the
// models and facilities in turn use the logger and settings. A lower folder that must reach a higher
// one does it by name through a registry the higher one fills (the pages and tab navigators in
// widgets/navigation/pageRegistry.ts, the session's dialogs in bloc/user/sessionDialogs.ts, the main
// translation table by its unit name). Tests follow the direction of their folder; they may also
// import app/, to put the app's registries together as the start does. Only tests import src/test/.
const LAYERS = [
  'app',
  'pages',
  'utils',
  'widgets',
  'bloc',
  'firebase',
  'model',
  'platform',
  'config',
  'localization',
  'theme',
];
const TYPES_ALLOWED = { config: ['model', 'platform'] };
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

/** The import paths of a folder of src/: by the "@/" alias and relative to a neighbouring folder. */
const folderGlobs = (folder) => [`@/${folder}`, `@/${folder}/**`, `**/../${folder}`, `**/../${folder}/**`];

function layerRule(layer, { test }) {
  const above = LAYERS.slice(0, LAYERS.indexOf(layer)).filter((folder) => !(test && folder === 'app'));
  const patterns = above.map((folder) => ({
    group: folderGlobs(folder),
    allowTypeImports: TYPES_ALLOWED[layer]?.includes(folder) ?? false,
    message: `src/${layer}/ sits below src/${folder}/ and must not import it (see the layers in eslint.config.js).`,
  }));
  if (!test) {
    patterns.push({ group: folderGlobs('test'), message: 'Only tests import the test harness (src/test/).' });
  }
  if (patterns.length === 0) return {};
  // The import rule does not see `import()`; the same folders are refused there by their path.
  const dynamic = [...above, ...(test ? [] : ['test'])].join('|');
  return {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportExpression > Literal[value=/^(@\\/|(\\.\\.\\/)+)(${dynamic})(\\/|$)/]`,
        message: `src/${layer}/ must not load a folder above it (see the layers in eslint.config.js).`,
      },
    ],
  };
}

// The program entry and the boot run the start before the UI framework is loaded (index.html draws
// the start screen; scripts/appPreload.ts fails the build when the entry's files hold the framework):
// they import neither the framework nor the views, pages and hooks that need it. The app that does
// (app/rootView.tsx) is loaded by import() when the start needs it.
const BOOT_FILES = ['src/main.ts', 'src/app/boot/**/*.ts'];
const bootRule = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          // Ionic's plain style sheets are the framework's looks, which the start screen shares.
          regex:
            '^((react|react-dom|react-router|react-router-dom|ionicons|valtio/react)(/|$)|@ionic/(?!react/css/))',
          allowTypeImports: true,
          message: 'The boot starts without the UI framework; load it with the app (app/rootView.tsx).',
        },
        {
          group: [
            ...folderGlobs('pages'),
            ...folderGlobs('widgets'),
            '@/app/*',
            '!@/app/appStart',
            '!@/app/rootPaths',
            '!@/app/boot',
          ],
          allowTypeImports: true,
          message: 'The boot starts without the UI framework: no pages or views (see BOOT_FILES).',
        },
        {
          regex: '(^|/)use[A-Z][A-Za-z]*$',
          caseSensitive: true,
          allowTypeImports: true,
          message: 'The boot starts without the UI framework: no hooks (see BOOT_FILES).',
        },
      ],
    },
  ],
};

const layerConfigs = LAYERS.flatMap((layer) => [
  { files: [`src/${layer}/**/*.{ts,tsx}`], ignores: TEST_FILES, rules: layerRule(layer, { test: false }) },
  {
    files: TEST_FILES.map((glob) => glob.replace('src/**', `src/${layer}/**`)),
    rules: layerRule(layer, { test: true }),
  },
]);

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'reports', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The JSON models read every object through the shared rule (`jsonObject`), which also refuses
    // a JSON list and a whole number written with a fraction.
    files: ['src/model/**/*.ts'],
    ignores: ['src/model/rules.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['object', 'looseObject', 'strictObject'].map((property) => ({
          object: 'v',
          property,
          message: 'Read JSON objects with jsonObject or looseJsonObject from @/model/rules.',
        })),
      ],
    },
  },
  ...layerConfigs,
  { files: BOOT_FILES, ignores: TEST_FILES, rules: bootRule },
  {
    // Playwright fixtures call `use()`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
