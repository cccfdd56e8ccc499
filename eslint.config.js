import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/*
 * One-way layers in src/: platform/ at the bottom, then base/, then screens/ and landlord/, then the
 * features (services/, payment/, push/) and the page definitions (pages/), and app/, the composition
 * root, on top: the only folder that knows every feature. main.ts and testing/ start the app and may
 * use app/. Import paths are relative, so each depth of file below a folder gets its own patterns; a
 * folder nested deeper than these depths is not checked until its depth is added.
 */
const DEPTHS = [1, 2, 3, 4];
const FEATURES = ['services', 'payment', 'push'];

/** The import paths that reach these folders of src/ from a file `depth` folders below src/. */
function reach(depth, folders) {
  const up = '../'.repeat(depth);
  return folders.flatMap((folder) => [`${up}${folder}`, `${up}${folder}/*`]);
}

/** Of the page definitions, only page ids may be imported from here (and, with `types`, their types). */
function pagesOnlyIds(depth, message, types = false) {
  const up = '../'.repeat(depth);
  return { group: [`${up}pages/*`, `!${up}pages/pageIds`], message, allowTypeImports: types };
}

const NOT_APP = 'Only main.ts and testing/ use the composition root in src/app/.';
const LAYERS = {
  platform: (depth) => [
    { group: [`${'../'.repeat(depth)}*`], message: 'src/platform/ uses nothing of the app but itself.' },
  ],
  base: (depth) => [
    { group: reach(depth, ['app']), message: NOT_APP },
    {
      group: reach(depth, [...FEATURES, 'landlord']),
      message: 'src/base/ is below every feature and the landlord requests.',
    },
    {
      group: reach(depth, ['screens']),
      message: 'src/base/ takes only types from src/screens/.',
      allowTypeImports: true,
    },
    pagesOnlyIds(depth, 'src/base/ takes only page ids from src/pages/.'),
  ],
  screens: (depth) => [
    { group: reach(depth, ['app']), message: NOT_APP },
    {
      group: reach(depth, FEATURES),
      message: 'src/screens/ is below every feature; what it shares belongs in src/base/.',
    },
    pagesOnlyIds(depth, 'src/screens/ takes only types and page ids from src/pages/.', true),
  ],
  landlord: (depth) => [
    { group: reach(depth, ['app']), message: NOT_APP },
    { group: reach(depth, FEATURES), message: 'src/landlord/ is below every feature.' },
    pagesOnlyIds(depth, 'src/landlord/ takes only types and page ids from src/pages/.', true),
  ],
  pages: (depth) => [{ group: reach(depth, ['app']), message: NOT_APP }],
  ...Object.fromEntries(
    FEATURES.map((feature) => [
      feature,
      (depth) => [
        { group: reach(depth, ['app']), message: NOT_APP },
        pagesOnlyIds(depth, 'The page definitions import features; a feature takes only page ids from src/pages/.'),
      ],
    ]),
  ),
};

const layerRules = Object.entries(LAYERS).flatMap(([folder, patterns]) =>
  DEPTHS.map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.ts`],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns(depth) }] },
  })),
);

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'mobile/', 'test-results/', '.data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      // As tsc's noUnusedParameters: a leading underscore marks a parameter kept for its place in a
      // signature, and a property taken out of a rest spread is there to be left out.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // Fakes implement the platform's async interfaces with nothing to wait for, and test steps
    // stay async so that one can start waiting without every caller changing.
    files: ['tests/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  ...layerRules,
  { files: ['**/*.js', '**/*.cjs'], extends: [tseslint.configs.disableTypeChecked] },
  // Preloads that run before any ES module, with Node's globals only.
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: { process: 'readonly' } } },
);
