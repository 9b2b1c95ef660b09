// The linter: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue, plus
// strict equality; `any` is reported as a warning. The project has no formatter, so the Vue set's
// layout rules (line breaks and indentation of templates) are off: they only restate a formatter.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const LAYOUT = [
  'vue/max-attributes-per-line', 'vue/singleline-html-element-content-newline', 'vue/multiline-html-element-content-newline',
  'vue/html-self-closing', 'vue/html-indent', 'vue/first-attribute-linebreak', 'vue/html-closing-bracket-newline',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'sandbox/.data/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 'latest', sourceType: 'module' },
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      ...Object.fromEntries(LAYOUT.map((rule) => [rule, 'off'])),
    },
  },
)
