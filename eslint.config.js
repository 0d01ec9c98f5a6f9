/*
 * Lints the TypeScript and Vue sources through one flat config, whose entries ESLint merges in
 * order, so a later entry wins where two set the same rule. The presets therefore come first, the
 * project's own rule changes follow them, and the stricter console rule for src stands last.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  { ignores: ['dist/**', 'bench/bare/dist/**', 'bench/floor/dist/**', 'unpackage/**', 'node_modules/**', '.artifacts/**', 'src/static/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { uni: 'readonly', getApp: 'readonly', getCurrentPages: 'readonly', plus: 'readonly', UniApp: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
      // uni-app's own component and page names are lower-case single words.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // The app writes to the console only through src/core/log.ts.
    files: ['src/**'],
    ignores: ['src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
)
