// Lint rules: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue, with the
// layout-only rules of the Vue set turned off (they flag formatting, not faults).
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import path from 'node:path'
import { fileURLToPath } from 'node:url'


// The layers (see the design guide): arrows point down only.
const DOMAIN = ['customers', 'orders', 'customerDetail', 'telephony', 'pipeline', 'approvals', 'opportunities', 'social', 'robot', 'products', 'statistics', 'hubs']
const DOMAIN_FREE = ['base', 'rights', 'navigation', 'forms', 'dialogs', 'filters', 'paging', 'upload', 'session']
const noDemo = { group: ['**/demo/**', '**/demo'], message: 'The app never imports the demo back end.' }
const noPages = { group: ['@/pages/**', '**/pages/**'], message: 'Components never import pages.' }
const noComponents = { group: ['@/components/**'], message: 'The runtime and the platform never import components.' }
const noDomain = {
  group: DOMAIN.flatMap((d) => [`@/components/${d}/**`, `../${d}/**`]),
  message: 'The domain-free tier imports no domain folder.',
}
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'navigator', 'fetch'].map((name) => ({
  name,
  message: 'Browser services are reached through src/platform/.',
}))
const API_OUTSIDE_API_FILES = {
  selector: "MemberExpression[property.name='api'][object.name=/^(app|ctx)$/]",
  message: 'Requests are made in an api.ts file: a named path constant and one typed function.',
}
const SCOPE_DISPOSE_OUTSIDE_RUNTIME = {
  selector: "ImportDeclaration[source.value='vue'] > ImportSpecifier[imported.name='onScopeDispose']",
  message: "A page's clean-up registers through onPageClose (src/runtime/router), run when the page closes.",
}

// Between two domain areas only an area's faces are imported: its index.ts, api.ts, paths.ts and
// types.ts (or the folder itself). The rule resolves each import against the importing file, so
// that a relative path and an "@/" path are judged alike.
const ROOT = path.dirname(fileURLToPath(import.meta.url))
const COMPONENTS = path.join(ROOT, 'src', 'components')
const FACES = new Set(['index', 'api', 'paths', 'types'])
function areaOf(file) {
  const parts = path.relative(COMPONENTS, file).split(path.sep)
  if (parts[0] === '..' || parts.length < 1 || !DOMAIN.includes(parts[0])) return null
  return { area: parts[0], rest: parts.slice(1) }
}
const areaFaces = {
  meta: { type: 'problem', messages: { inner: 'Another area is reached through its index.ts, api.ts, paths.ts or types.ts, not "{{source}}".' } },
  create(context) {
    const from = areaOf(path.resolve(context.filename))
    if (!from) return {}
    const check = (node) => {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('@/')) target = path.join(ROOT, 'src', source.slice(2))
      else if (source.startsWith('.')) target = path.resolve(path.dirname(path.resolve(context.filename)), source)
      else return
      const to = areaOf(target)
      if (!to || to.area === from.area) return
      const face = to.rest.length === 0 || (to.rest.length === 1 && FACES.has(to.rest[0].replace(/\.(ts|vue)$/, '')))
      if (!face) context.report({ node, messageId: 'inner', data: { source } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
const local = { rules: { 'area-faces': areaFaces } }

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'coverage/', '**/*.d.ts', '**/*.d.mts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['demo/**', 'e2e/**', 'scripts/**', 'bench/**', 'test/**', '*.config.{js,ts}', '*.js', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': 'off',
      // Screens get their model (reactive state and controllers owned by the page runtime) as a
      // prop and bind to it; only replacing the prop itself is a fault.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // Route files are named after their route (login.vue, mine.vue): one word is the rule here.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDemo] }], 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDemo, noPages] }] },
  },
  {
    files: DOMAIN_FREE.map((d) => `src/components/${d}/**/*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDemo, noPages, noDomain] }] },
  },
  {
    files: DOMAIN.map((d) => `src/components/${d}/**/*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    plugins: { local },
    rules: { 'local/area-faces': 'error' },
  },
  {
    files: ['src/runtime/**/*.{ts,vue}', 'src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDemo, noComponents] }] },
  },
  {
    files: ['src/platform/**', 'src/main.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/api.ts', 'src/components/app/context.ts'],
    rules: { 'no-restricted-syntax': ['error', API_OUTSIDE_API_FILES] },
  },
  {
    // Screen models and their parts; a view's own timers end with its component instead.
    files: ['src/components/**/*.ts', 'src/pages/**/*.ts'],
    ignores: ['**/*.test.ts', '**/api.ts', 'src/components/app/context.ts'],
    rules: { 'no-restricted-syntax': ['error', API_OUTSIDE_API_FILES, SCOPE_DISPOSE_OUTSIDE_RUNTIME] },
  },
)
