import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettierOff from 'eslint-config-prettier'
import globals from 'globals'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,mts}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the type-checked preset sets the TypeScript parser; .vue files need Vue's, with it inside
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // screens register their parts under the names they are known by ("sAddress",
      // "s-after-sale-item"), and the gift props keep the service's GWP capitals
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['/^GWP/'] }],
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['GWPGiftSkuList', 'GWPGiftName', 'GWPPromotions'] }],
      'vue/no-mutating-props': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // tests and the demo service read JSON bodies of any shape; the type-aware checks that
    // matter there (floating promises, misused promises, awaits) stay on
    files: ['tests/**/*.ts', 'demo-service/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // a test may define the small holders and screens that mount the component under test
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // layout is Prettier's job (checked by `npm test`), so the style rules that fight it are off
  prettierOff,
)
