// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The barrel pulls most of Ionic into the first chunk; each component has its own entry. */
const IONIC_BARREL = {
  name: '@ionic/angular',
  message: "Import from '@ionic/angular/<entry>'.",
  allowTypeImports: true,
};

/**
 * The app's folders from the bottom up: each may import from the folders before it, never from
 * those after it. The stored records know nothing of figures or screens; the figures nothing of
 * texts or screens; a screen's folder nothing of the screens that lead to it; the shell, which
 * frames them all, comes last.
 */
const LAYERS = ['records', 'evaluation', 'texts', 'platform', 'ui', 'results', 'zones', 'test-run', 'shell'];

/** The files at the root of src/app (the app's component, configuration and routes) stand above
 * every folder: they put the app together, and no folder may import them. */
const ROOT_FILE = String.raw`(^|/)app\.(component|config|routes)(\.ts)?$`;

/** A dynamic import of a folder above, or of a root file, is refused like a static one. */
const dynamicImportRules = (folder, above) => [
  ...above.map((layer) => ({
    selector: `ImportExpression[source.value=/(^|\\/)${layer}\\//]`,
    message: `${folder}/ comes before ${layer}/ and may not import from it, also not dynamically.`,
  })),
  {
    selector: `ImportExpression[source.value=/${ROOT_FILE.replace(/\//g, '\\/')}/]`,
    message: `${folder}/ may not import the app's root files, which import the shell.`,
  },
  {
    selector: "ImportExpression[source.type!='Literal']",
    message: 'A dynamic import names its file in a plain string, so that its layer can be checked.',
  },
];

/** Everything stored goes through records/: no other folder reaches the database itself. */
const STORAGE_MODULES = [
  {
    regex: String.raw`(^|/)records/(storage\.service|key-value-database|store-writes)$`,
    message: 'Stored values are read and written through the stores and settings of records/.',
  },
  { regex: '^idb-keyval$', message: 'Stored values are read and written through records/.' },
];
const STORAGE_GLOBALS = ['localStorage', 'indexedDB'].map((name) => ({
  name,
  message: 'Stored values are read and written through the stores and settings of records/.',
}));

const layerRules = LAYERS.map((folder, index) => ({
  files: [`src/app/${folder}/**/*.ts`],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [IONIC_BARREL],
        patterns: [
          ...LAYERS.slice(index + 1).map((above) => ({
            regex: `(^|/)${above}/`,
            message: `${folder}/ comes before ${above}/ and may not import from it.`,
          })),
          { regex: ROOT_FILE, message: `${folder}/ may not import the app's root files, which import the shell.` },
          ...(folder === 'records' ? [] : STORAGE_MODULES),
        ],
      },
    ],
    'no-restricted-syntax': ['error', ...dynamicImportRules(folder, LAYERS.slice(index + 1))],
  },
}));

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/floor-app/', 'bench/out/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    // A test may look at what the page stored, from outside the app.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/records/**', '**/*.spec.ts'],
    rules: {
      'no-restricted-globals': ['error', ...STORAGE_GLOBALS],
      'no-restricted-properties': [
        'error',
        ...STORAGE_GLOBALS.flatMap(({ name, message }) => [
          { object: 'globalThis', property: name, message },
          { object: 'window', property: name, message },
        ]),
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
