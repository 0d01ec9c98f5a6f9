import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/*
 * The layers of the app run one way. Each folder below may import only the
 * folders of src/ it names (plus itself); a file's other imports of src/
 * fail lint, `export … from` and `import()` included. Paths are matched as
 * written: relative ("../mall/goods", as deep as the file sits) or "@/…".
 */
const LAYER_DEPTHS = [0, 1, 2]

/** Matches a path from a file `depth` folders below `src/<folder>/` that lands in src/ outside `may`. */
function outside(may, depth) {
  return `^(?:(?:\\.\\./){${depth + 1}}|@/)(?!(?:${may.join('|')})(?:/|$))`
}

/**
 * Config blocks holding `src/<folder>` to the folders in `may` (types only
 * from those in `typesFrom`), one block per depth of the folder.
 */
function layer(folder, { may, typesFrom = [], message }) {
  return LAYER_DEPTHS.map((depth) => {
    const regex = outside([folder, ...may, ...typesFrom], depth)
    const up = '../'.repeat(depth + 1)
    const typeOnly = typesFrom.map(from => ({
      group: [`${up}${from}`, `${up}${from}/**`, `@/${from}`, `@/${from}/**`],
      allowTypeImports: true,
      message: `${message} (${from}: types only)`,
    }))
    return {
      files: [`src/${folder}/${'*/'.repeat(depth)}*.{ts,vue}`],
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex, message }, ...typeOnly] }],
        'no-restricted-syntax': ['error',
          { selector: `ImportExpression[source.value=/${regex.replace(/\//g, '\\/')}/]`, message },
          { selector: 'ImportExpression:not([source.type="Literal"])', message: 'import() takes a written path here, so that the layer rules can read it.' },
        ],
      },
    }
  })
}

const layers = [
  ...layer('core', { may: ['settings'], typesFrom: ['service'], message: 'src/core builds on src/settings and the types of src/service only: no area, no router.' }),
  ...layer('settings', { may: [], typesFrom: ['service'], message: 'src/settings builds on the types of src/service only.' }),
  ...layer('router', { may: ['core', 'settings', 'service'], message: 'src/router builds on src/core, src/settings and src/service only: no area of the app.' }),
  ...layer('service', { may: ['core', 'settings'], message: 'src/service builds on src/core and src/settings only: no area of the app, not even for a type.' }),
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['**/service/transport', '**/service/actions', '**/service/actions/**'],
          allowTypeImports: true,
          message: 'A component asks the service through its area\'s module (src/mall, src/posts, …), not through src/service directly.',
        }],
      }],
    },
  },
  {
    files: ['dev-service/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          regex: '(?:^|/)src/(?:pages|packageB|components|App\\.vue|main)(?:/|$|\\.)',
          message: 'The local service shares plain modules of the app only: no page, no component.',
        }],
      }],
    },
  },
]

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
    // Rules that read the types: a switch over a union names every member, and
    // no promise goes where a plain value or a void callback is expected.
    files: ['**/*.ts'],
    ignores: ['bench/bare/**', 'bench/floor/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The app writes to the console only through src/core/log.ts.
    files: ['src/**'],
    ignores: ['src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  ...layers,
)
