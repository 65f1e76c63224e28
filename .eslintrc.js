const fs = require('fs');
const path = require('path');

// The import ladder of src/, top rung first: a folder imports from its own rung
// and the rungs below, never from above; config/ is the leaf under them all, and
// only screens take the shared names from common.ts.
const LADDER = [
  ['app'],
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

const BRIDGE_NETWORK = 'bridge/ takes only network/tokenMask from network/.';

// Rules a folder has on top of the ladder's.
const OWN_RULES = {
  bridge: {
    groups: [
      {
        group: ['**/../network/**', '!**/../network/tokenMask'],
        message: BRIDGE_NETWORK,
      },
    ],
    paths: ['../network', '../network/index'].map(name => ({
      name,
      message: BRIDGE_NETWORK,
    })),
  },
};

const families = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter(entry => entry.isDirectory())
  .map(entry => entry.name);

const ladderOverrides = [
  ...LADDER.flatMap((folders, rung) =>
    folders.map(folder => {
      const own = OWN_RULES[folder] ?? { groups: [], paths: [] };
      return {
        files: [`src/${folder}/**`],
        rules: restrictImports(
          [upwardGroup(rung, folder), ...own.groups],
          own.paths,
        ),
      };
    }),
  ),
  // A screen family never reaches into another one.
  ...families.map(family => ({
    files: [`src/pages/${family}/**`],
    rules: restrictImports([
      upwardGroup(1, 'pages'),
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

module.exports = {
  root: true,
  extends: ['@react-native', 'plugin:react-hooks/recommended'],
  rules: {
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
