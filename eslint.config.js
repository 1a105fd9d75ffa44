import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import boundaries from 'eslint-plugin-boundaries'

// The app's layers, and what each may import besides itself (the folder READMEs say the
// same). Imports run one way, templates → controllers → services → platform; ui sits below
// the shell (app/) and the views (templates/); configs may be imported from anywhere and
// import nothing of the app. The shell is the composition root, src/*.{ts,vue}.
const LAYERS = {
  shell: ['app', 'templates', 'ui', 'controllers', 'services', 'platform', 'configs', 'content', 'img'],
  app: ['templates', 'ui', 'services', 'platform', 'configs', 'content', 'img'],
  templates: ['ui', 'controllers', 'services', 'platform', 'configs', 'content', 'img'],
  ui: ['configs'],
  // and the types of platform/ (PLATFORM_TYPES_FROM).
  controllers: ['services', 'configs'],
  services: ['platform', 'configs'],
  platform: ['configs'],
  configs: [],
  content: [],
  img: [],
  testing: ['app', 'templates', 'ui', 'controllers', 'services', 'platform', 'configs', 'content', 'img'],
}
// A screen's logic names the adapters' types it is handed, never an adapter itself.
const PLATFORM_TYPES_FROM = ['controllers']

// Every file of src/ belongs to one layer (lint rejects one that does not), and so does
// every file an import of src/ resolves to, however its path is written: relative,
// climbing out of src/ and back in, or loaded with import().
const ELEMENTS = [
  ...Object.keys(LAYERS)
    .filter((layer) => layer !== 'shell')
    .map((layer) => ({ type: layer, pattern: `src/${layer}`, partialMatch: false })),

  // The contract's limits and its plain-data tables are values the app uses; the rest is
  // the server's schemas, of which the app takes the record types only.
  { type: 'contract-data', pattern: 'contract/data', partialMatch: false },
  { type: 'contract', pattern: 'contract', partialMatch: false },
]
const FILES = [
  // The composition root and the app's root component, beside the layers' folders.
  { category: 'shell', pattern: 'src/*.{ts,vue,css}' },
  { category: 'contract-limits', pattern: 'contract/limits.ts' },
  { category: 'test', pattern: `src/{${Object.keys(LAYERS).join(',')}}/**/*.test.{ts,vue}` },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'bench/floor/**',
      'bench/bare/**',
      'bench/out/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Layout is Prettier's (npm run lint checks it); ESLint keeps to what code means.
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // Ionic's components are web components: their slots are plain slot attributes.
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': ELEMENTS,
      'boundaries/files': FILES,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/include': ['src/**', 'contract/**'],
      // A bare name is a package's even where the resolver cannot follow its exports map;
      // any other path that resolves to no file (such as an alias like "@/…") is unknown.
      'boundaries/flag-as-external': { unresolvableAlias: false, customSourcePatterns: ['@?*/**', '[a-z]*'] },
      'import/resolver': { node: { extensions: ['.ts', '.vue', '.js', '.json'] } },
    },
    rules: {
      'boundaries/no-unknown-files': 'error',
      // An import that resolves to no file of the app (an alias, a misspelt path) is refused.
      'boundaries/no-unknown-dependencies': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkUnknownLocals: true,
          message: '{{from.type}} does not import {{to.type}}: imports run one way (README, Layout).',
          policies: [
            ...Object.entries(LAYERS).map(([layer, below]) => ({
              from: layer === 'shell' ? { file: { categories: 'shell' } } : { element: { type: layer } },
              allow:
                layer === 'shell'
                  ? [{ to: { element: { types: below } } }, { to: { file: { categories: 'shell' } } }]
                  : { to: { element: { types: [layer, ...below] } } },
            })),
            {
              from: { element: { types: PLATFORM_TYPES_FROM } },
              allow: { to: { element: { type: 'platform' } }, dependency: { kind: 'type' } },
            },
            // Test support is for tests, which may put together pieces of any layer.
            {
              from: { file: { categories: 'test' } },
              allow: { to: { element: { types: ['testing', ...LAYERS.testing] } } },
            },
            {
              disallow: { to: { element: { type: 'contract' } } },
              message: 'Import the contract with `import type` (its limits and data/ excepted).',
            },
            { allow: { to: { element: { type: 'contract' } }, dependency: { kind: 'type' } } },
            {
              allow: [
                { to: { element: { type: 'contract-data' } } },
                { to: { file: { categories: 'contract-limits' } } },
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // Ionic's Vue wrappers live in one module that the first screen loads: a component
    // imported from it puts its element's code into the app's first chunk.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/vue',
              allowImportNames: [
                'IonApp',
                'IonRouterOutlet',
                'IonTabs',
                'IonPage',
                'IonContent',
                'IonicVue',
                'useBackButton',
                'useIonRouter',
                'onIonViewWillEnter',
                'onIonViewDidEnter',
                'onIonViewWillLeave',
                'onIonViewDidLeave',
              ],
              message:
                'Use the element wrappers in src/ui/ionic/, and the core controllers loaded with their element (see src/platform/popup.ts).',
            },
          ],
        },
      ],
    },
  },
)
