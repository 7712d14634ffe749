import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// A small rule set: mistakes the type-check does not catch, the app's safety rules, and the layer rule.

// The platform's implementations are chosen in one place: the composition roots below (and tests) may
// import them; everything else talks to the platform through src/platform's interfaces only.
const platformImplementations = {
  patterns: [
    {
      group: ['**/platform/browser', '**/platform/browser/**', '**/platform/fake', '**/platform/fake/**'],
      message: 'Use the platform through @/platform; only the composition roots pick an implementation.',
    },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '**/*.d.ts'] },
  {
    files: ['**/*.{ts,vue}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...vue.configs['flat/essential']],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
    rules: {
      // The type-check knows the globals.
      'no-undef': 'off',
      // Service answers are loosely typed at the edge; the screens narrow them.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Route folders carry the screen's one-word names.
      'vue/multi-word-component-names': 'off',
      // A view is handed its screen and binds the screen's reactive state: writing into it is the design;
      // replacing a prop is still a mistake.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // Data is rendered as text.
      'vue/no-v-html': 'error',
      'prefer-const': ['error', { destructuring: 'all' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "MemberExpression[property.name='innerHTML']", message: 'Render data as text.' }],
    },
  },
  {
    // Playwright fixtures take their dependencies as an object pattern, an empty one included.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', '@typescript-eslint/no-empty-object-type': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/app/browserStart.ts',
      'src/platform/browser/**',
      'src/platform/fake/**',
      'src/testing/**',
      'src/**/*.test.ts',
      'src/app/firstScreen/render.ts',
      // The one exception left: the poster view takes its <canvas> from the browser's painter directly,
      // until the canvas port hands the element over itself.
      'src/components/PosterCanvas.vue',
    ],
    rules: { 'no-restricted-imports': ['error', platformImplementations] },
  },
)
