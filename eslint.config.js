// ESLint flat config: TypeScript everywhere, Vue single-file components
// (.vue and the natively drawn .nvue screens) through vue-eslint-parser.
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// the platform's globals on every build target
const uniGlobals = {
  uni: 'readonly',
  plus: 'readonly',
  wx: 'readonly',
  getApp: 'readonly',
  getCurrentPages: 'readonly',
  UniApp: 'readonly',
  UniNamespace: 'readonly',
}

const unusedVars = [
  'error',
  {
    argsIgnorePattern: '^_',
    varsIgnorePattern: '^_',
    caughtErrorsIgnorePattern: '^_',
    destructuredArrayIgnorePattern: '^_',
    ignoreRestSiblings: true,
  },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'unpackage/**',
      'src/static/**',
      'coverage/**',
      'test-results/**',
      '.tmp/**',
      // vite's transient bundles of its config, written while a build runs
      '**/*.timestamp-*.mjs',
      // scratch files
      '**/*.tmp.*',
    ],
  },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],

  // application code: browser + uni globals
  {
    files: ['src/**/*.{ts,js,vue,nvue}', 'tests/**/*.{ts,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...uniGlobals },
    },
  },

  // single-file components, TypeScript in <script setup lang="ts">
  {
    files: ['**/*.vue', '**/*.nvue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue', '.nvue'],
      },
    },
  },

  // node-side code: scripts, the API stand-in, the browser journeys, tool configs
  {
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.{js,ts,mjs}'],
    languageOptions: {
      globals: { ...globals.node },
    },
  },
  // journeys run page.evaluate callbacks inside the browser
  {
    files: ['e2e/**'],
    languageOptions: {
      globals: { ...globals.browser, ...uniGlobals },
    },
  },

  {
    rules: {
      // TypeScript checks names itself (vue-tsc); the core rule does not know types
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': unusedVars,
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'prefer-const': 'error',
      eqeqeq: ['error', 'smart'],
    },
  },
  // plain JavaScript (scripts, server, journeys) keeps no-undef: no type checker behind it
  {
    files: ['**/*.{js,mjs,cjs}'],
    rules: {
      'no-undef': 'error',
    },
  },

  {
    files: ['**/*.vue', '**/*.nvue'],
    rules: {
      // screens are named after their route's last segment, components are single words too
      'vue/multi-word-component-names': 'off',
      // uni's built-in tags (view, text, image, …) use kebab attributes and self-closing freely
      'vue/html-self-closing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      // props keep the server's field names (snake_case) where a screen hands a record through
      'vue/prop-name-casing': 'off',
    },
  },
)
