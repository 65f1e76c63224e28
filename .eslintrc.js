const fs = require('fs');
const path = require('path');

// The import ladder of src/, top rung first: a folder imports from its own rung
// and the rungs below, never from above; config/ is the leaf under them all, and
// only screens take the shared names from common.ts. The top rung holds the
// registered roots: the module and the host check, which share nothing.
const ROOTS = ['app', 'hostCheck'];
const LADDER = [
  ROOTS,
  ['pages'],
  ['kit'],
  ['store', 'services', 'navigation'],
  ['network', 'bridge'],
  ['utils', 'style', 'domain'],
  ['config'],
];

// Upward imports climb out of their folder ("../", "../../"), which keeps a
// file of the same name inside a folder (navigation/pages.ts) allowed. A
// folder pattern also covers everything under the folder.
function folderPatterns(folder) {
  return folder === 'app' ? ['**/../app/**'] : [`**/../${folder}`];
}

// A group names folders (each with what lies under it) or gives its patterns.
function restrictImports(groups, paths = []) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths,
        patterns: groups.map(({ folders, group, message }) => ({
          group: group ?? folders.flatMap(folderPatterns),
          message,
        })),
      },
    ],
  };
}

function upwardGroup(rung, folder) {
  const above = LADDER.slice(0, rung).flat();
  if (folder !== 'pages') {
    above.push('common');
  }
  return {
    folders: above,
    message: `${folder}/ imports only from its own rung of the ladder and below.`,
  };
}

// Another folder is reached through its index, never a file inside it: the
// index is the folder's whole public face. Roots, screen families and
// pictures have no index.
const INDEXED = LADDER.flat().filter(
  folder => ![...ROOTS, 'pages'].includes(folder),
);

function throughIndexGroup(folder) {
  return {
    group: INDEXED.filter(other => other !== folder).map(
      other => `**/../${other}/*`,
    ),
    message: 'Import another folder of src/ through its index.',
  };
}

const families = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter(entry => entry.isDirectory())
  .map(entry => entry.name);

// A root imports from no other root.
function otherRootsGroup(folder) {
  return ROOTS.includes(folder)
    ? [
        {
          folders: ROOTS.filter(other => other !== folder),
          message: 'A root imports from no other root.',
        },
      ]
    : [];
}

const ladderOverrides = [
  ...LADDER.flatMap((folders, rung) =>
    folders.map(folder => ({
      files: [`src/${folder}/**`],
      rules: restrictImports([
        upwardGroup(rung, folder),
        throughIndexGroup(folder),
        ...otherRootsGroup(folder),
      ]),
    })),
  ),
  // A screen family never reaches into another one.
  ...families.map(family => ({
    files: [`src/pages/${family}/**`],
    rules: restrictImports([
      upwardGroup(1, 'pages'),
      throughIndexGroup('pages'),
      {
        folders: families.filter(other => other !== family),
        message: 'A screen family imports from no other family.',
      },
    ]),
  })),
  {
    files: ['src/config/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', '/[a-z@]*'],
              message: 'config/ imports only its own files.',
            },
          ],
        },
      ],
    },
  },
];

// Packages that only tests, tools, the preview and the back end use.
const DEVELOPMENT_FILES = [
  '**/*.test.*',
  'src/testing/**',
  'src/pages/*/testing/**',
  'jest/**',
  'e2e/**',
  'scripts/**',
  'devserver/**',
  'preview/**',
  '*.config.js',
  '.eslintrc.js',
  '.prettierrc.js',
];

module.exports = {
  root: true,
  extends: ['@react-native', 'plugin:react-hooks/recommended'],
  plugins: ['import'],
  settings: {
    'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import/resolver': {
      typescript: { project: ['tsconfig.json', 'preview/tsconfig.json'] },
      node: true,
    },
    // Flow sources inside React Native cannot be parsed here.
    'import/ignore': ['node_modules/react-native/'],
  },
  rules: {
    'import/no-cycle': ['error', { ignoreExternal: true }],
    'import/no-extraneous-dependencies': [
      'error',
      { devDependencies: DEVELOPMENT_FILES },
    ],
    'react-hooks/rules-of-hooks': 'error',
    // useRequest takes its inputs like an effect, so the rule checks them.
    'react-hooks/exhaustive-deps': [
      'error',
      { additionalHooks: '^useRequest$' },
    ],
    'react-hooks/incompatible-library': 'error',
    'react-hooks/unsupported-syntax': 'error',
  },
  overrides: [
    {
      // Node scripts and browser tests: plain ES modules, not parsed by Babel.
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
      env: { node: true, es2022: true },
    },
    {
      // Browser tests also run functions inside the page.
      files: ['e2e/**/*.mjs'],
      env: { browser: true },
    },
    ...ladderOverrides,
    {
      // Colours come from the theme, so a screen's palette is in one place.
      files: ['src/app/**', 'src/hostCheck/**', 'src/kit/**', 'src/pages/**'],
      excludedFiles: ['**/*.test.*'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
            message: 'Take colours from theme (src/style/theme.ts).',
          },
          {
            selector:
              'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
            message: 'Take colours from theme (src/style/theme.ts).',
          },
        ],
      },
    },
  ],
  ignorePatterns: [
    'node_modules/',
    'dist/',
    '.cache/',
    'e2e/artifacts/',
    'devserver/data/',
    '!.ci/',
  ],
};
