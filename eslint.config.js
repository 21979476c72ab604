// Lint for the whole tree. Formatting is Prettier's alone: eslint-config-prettier comes last.
import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

export default defineConfig(
  globalIgnores(['dist/', 'test-results/', 'playwright-report/', 'components.d.ts', 'public/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      // The type-check knows every name, the browser's and node's included.
      'no-undef': 'off',
      // A leading underscore marks a parameter or field that is there for its place only.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Every promise is awaited, handled, or let go on purpose with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      // Names the product's pages and components have always had.
      'vue/prop-name-casing': ['error', 'camelCase', { ignoreProps: ['Type', 'TabCur'] }],
      'vue/attribute-hyphenation': ['error', 'always', { ignore: ['Type', 'TabCur'] }],
    },
  },
  {
    // A route page is named after its path ("cart", "home").
    files: ['src/pages/**/*.vue'],
    ignores: ['src/pages/**/components/**'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
