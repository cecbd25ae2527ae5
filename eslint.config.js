/*
 * Builds the flat lint config: the shared TypeScript and Vue rule sets come first, then the
 * project's own blocks, where a later matching block overrides an earlier one. So v-html is an
 * error except in co-rich-text.vue, whose block comes last, and the localStorage global is refused
 * under src outside src/platform.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.e2e-out/**', 'devserver/public/**', '.bench/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // the app reaches the browser through its platform layer only
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', { name: 'localStorage', message: 'use the storage facility' }] },
  },
  {
    files: ['src/components/basic/co-rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
