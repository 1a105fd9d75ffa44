import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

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
                'Use the element wrappers in src/templates/shared/ionic/, and the core controllers loaded with their element (see src/platform/popup.ts).',
            },
          ],
        },
      ],
    },
  },
)
