import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

// For each folder of src/, the folders above it, which it may not import.
const LAYERS_ABOVE = {
  '**': [],
  app: [],
  templates: ['app'],
  ui: ['app', 'templates', 'controllers'],
  controllers: ['app', 'templates', 'ui'],
  services: ['app', 'templates', 'ui', 'controllers'],
  platform: ['app', 'templates', 'ui', 'controllers', 'services'],
  configs: ['app', 'templates', 'ui', 'controllers', 'services', 'platform'],
}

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
  // The app takes the record types of the server's contract, never its schemas: those are
  // the server's validator input and would put TypeBox into the app's bundle. Imports run
  // one way, templates → controllers → services → platform (ui below the shell and the
  // views, configs from anywhere): each folder may not import the folders above it.
  ...Object.entries(LAYERS_ABOVE).map(([folder, above]) => ({
    files: [folder === '**' ? 'src/**/*.{ts,vue}' : `src/${folder}/**/*.{ts,vue}`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The limits and the modules of contract/data are plain data, which the app uses as values.
              regex: '(^|/)contract(/(?!limits$|data/).*)?$',
              allowTypeImports: true,
              message: 'Import the contract with `import type` (its limits and contract/data excepted).',
            },
            ...(above.length
              ? [
                  {
                    regex: `^\\.{1,2}/(\\.\\./)*(${above.join('|')})(/|$)`,
                    message: `src/${folder}/ does not import from ${above.map((a) => `src/${a}/`).join(', ')}: imports run one way (README, Layout).`,
                  },
                ]
              : []),
          ],
        },
      ],
    },
  })),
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
