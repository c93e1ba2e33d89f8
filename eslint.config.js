import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Imports flow one way: lib <- store <- screens. The shell takes only the coin
// table and the URI schemes of the page; the devnet checks transactions with
// code of its own, so it may not borrow the page's encoder.
const screens = ['router', 'layouts', 'views', 'components', 'composables'].join('|')

const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }]
})

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-desktop/**', 'node_modules/**', 'coverage/**', 'public/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }
      ],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off'
    }
  },
  {
    files: ['src/lib/**/*.{ts,vue}'],
    rules: restrict([
      {
        regex: '^(@/|(\\.\\./)+)store(/|$)',
        message: 'src/lib reaches the store only through the accessor it is handed.'
      },
      { regex: `^(@/|(\\.\\./)+)(${screens})(/|$)`, message: 'src/lib may not import screens.' }
    ])
  },
  {
    // The catalogs and their instance are read by the core and the store alike.
    files: ['src/locales/**/*.{ts,vue}'],
    rules: restrict([
      {
        regex: `^(@/|(\\.\\./)+)(store|${screens})(/|$)`,
        message: 'The catalogs may not import the store or screens.'
      }
    ])
  },
  {
    files: ['src/store/**/*.{ts,vue}'],
    rules: restrict([
      { regex: `^(@/|(\\.\\./)+)(${screens})(/|$)`, message: 'The store may not import screens.' }
    ])
  },
  {
    files: ['shell/**/*.ts'],
    rules: restrict([
      {
        regex: '^(@/|(\\.\\./)+src/)(?!lib/constants/cryptos(/|$)|lib/uriSchemes$)',
        message: 'The shell takes only the coin table and the URI schemes of the page.'
      }
    ])
  },
  {
    files: ['devnet/**/*.ts'],
    ignores: ['devnet/**/*.spec.ts'],
    rules: restrict([
      {
        regex: '^(@/|(\\.\\./)+src/)',
        message: 'The devnet checks transactions with code of its own.'
      },
      {
        regex: '^@scure/btc-signer(/|$)',
        message: "The devnet checks transactions with code of its own, not the page's signer."
      }
    ])
  },
  {
    files: ['**/*.spec.ts', 'src/test/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' }
  }
)
