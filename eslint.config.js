import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The Whiteboard engine's layers, lowest first. A folder may import its own layer and the ones below;
// an import of a higher one (or of a sibling it must not know) fails lint. `log`, `start-up` and
// `platform/` sit beneath everything.
const ENGINE = 'comment/engine';
const FORBIDDEN = {
  scene: ['geometry', 'state', 'streams', 'sync', 'render', 'tools', 'surface', 'interaction', 'view', 'VelaDraw'],
  geometry: ['state', 'streams', 'sync', 'render', 'tools', 'surface', 'interaction', 'view', 'VelaDraw'],
  state: ['streams', 'sync', 'render', 'tools', 'surface', 'interaction', 'view', 'VelaDraw'],
  sync: ['state', 'render', 'tools', 'surface', 'interaction', 'view', 'VelaDraw'],
  render: ['state', 'streams', 'sync', 'tools', 'surface', 'interaction', 'view', 'VelaDraw'],
  tools: ['streams', 'sync', 'surface', 'interaction', 'view', 'VelaDraw'],
  surface: ['interaction', 'view', 'VelaDraw'],
  interaction: ['sync', 'view', 'VelaDraw'],
  view: ['VelaDraw'],
  platform: ['scene', 'geometry', 'state', 'streams', 'sync', 'render', 'tools', 'surface', 'interaction', 'view', 'VelaDraw'],
};
const NO_REACT = new Set(['scene', 'geometry', 'state', 'sync', 'render', 'surface', 'interaction', 'platform']);

function layerRules(folder, above) {
  const patterns = [
    {
      // Relative imports that climb out of the folder and into a layer it must not know.
      regex: `^(\\.\\./)+(${above.join('|')})(/.*)?$`,
      message: `${folder}/ must not import this layer: imports point down (see the layer table in eslint.config.js).`,
    },
  ];
  if (NO_REACT.has(folder)) {
    patterns.push({ regex: '^react(-dom)?(/.*)?$', message: `${folder}/ knows nothing of React.` });
  }
  return {
    files: [`${ENGINE}/${folder}/**/*.{ts,tsx}`],
    // Tests may reach higher to build what they check.
    ignores: ['**/*.test.{ts,tsx}', '**/test-*.{ts,tsx}', '**/*-test-*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', '**/dist/**', 'bench/results/**', 'node_modules/**', '.test-results/**', '.data/**', 'test-results/**', 'playwright-report/**', '**/vendor/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  reactHooks.configs.flat.recommended,
  ...Object.entries(FORBIDDEN).map(([folder, above]) => layerRules(folder, above)),
  {
    files: [`${ENGINE}/**/index.ts`],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'A folder index lists its exports by name.' },
      ],
    },
  },
  // The host's server reads one file of the pages, the stroke bounds both sides hold to, and no other.
  ...[0, 1, 2, 3].map((depth) => ({
    files: [`host/server/${'*/'.repeat(depth)}*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Climbing out of host/ to the top of the tree, into a page's folder.
              regex: `^(\\.\\./){${depth + 2}}(?!comment/engine/figure-limits$)(comment|editor|wenjuan|bridge)(/.*)?$`,
              message: 'The server takes nothing of the pages but comment/engine/figure-limits.',
            },
          ],
        },
      ],
    },
  })),
  {
    // The stroke bounds import nothing, so the server that reads them pulls in no page code.
    files: ['comment/engine/figure-limits.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '.', message: 'figure-limits imports nothing.' }] }],
    },
  },
  {
    // The pages take only types from the contract: its schemas and checks run in the host, never in a
    // page's weight. The editor's enumerations are plain values and the one exception.
    files: ['comment/**/*.{ts,tsx}', 'editor/**/*.{ts,tsx}', 'wenjuan/**/*.{ts,tsx}', 'bridge/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+contract(/(?!editor/enums$).*)?$',
              allowTypeImports: true,
              message: 'Pages import only types from the contract (validation runs in the host).',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
);
