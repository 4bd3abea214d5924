/*
 * Builds the lint rules for the whole project as one ordered list of entries. Shared presets come
 * first and later entries adjust them for the files their patterns match, so a rule's final
 * setting is that of the last matching entry. The project's own rules arrive through the plugin
 * registered as layers, and that key is the prefix in names such as 'layers/arrows'.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import layers from './eslint/layers.js'

/**
 * The entry for bench/ has to stay after the general one: its no-console options replace the
 * earlier options instead of adding to them, which is why it repeats the four allowed methods to
 * gain timeStamp. The first entry holds nothing but ignores, which makes it apply to the whole
 * run; with another key beside it, it would narrow that entry alone.
 */
export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'coverage/**', 'bench/**/*.json', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    // the layers' arrows (see eslint/layers.js)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/arrows': 'error', 'layers/no-route-text': 'error' },
  },
  {
    // a part fetched on first use draws its failure and "重试" instead of a blank (src/components/lazy.ts)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/components/lazy.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vue', importNames: ['defineAsyncComponent'], message: 'Use lazyComponent from @/components/lazy: it shows a failed fetch of code and offers to try again.' }] }],
    },
  },
  {
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'debug', 'log'] }],
    },
  },
  {
    // the benchmarks mark their windows in the browser's trace
    files: ['bench/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error', 'debug', 'log', 'timeStamp'] }] },
  },
]
