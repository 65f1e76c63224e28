/*
 * Checks each slim entry listed in entries.json against the package it stands in for. Source files
 * are parsed to learn which names importers take and what the entry and the package's index
 * re-export, import for effect and call at load. The two sets of results are then compared, so an
 * entry must give exactly the names in use, from the same files, with the same start-up. The last
 * tests load two entries to see that start-up happen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { parseSync, traverse, types as t } from '@babel/core';
import type { TurboModuleRegistry } from 'react-native';

type SlimEntry = { entry: string; importers: string[] };

const projectRoot = join(__dirname, '..', '..', '..');
/**
 * Keyed by package name; the entry and importer paths are relative to the project root, since read
 * joins them to it.
 */
const table: Record<string, SlimEntry> = JSON.parse(
  readFileSync(join(__dirname, 'entries.json'), 'utf8'),
);

const read = (file: string) => readFileSync(join(projectRoot, file), 'utf8');
/**
 * Flow and TypeScript syntax cannot be enabled together in the parser, so the file extension picks
 * one.
 */
const parse = (file: string) =>
  parseSync(read(file), {
    babelrc: false,
    configFile: false,
    filename: file,
    sourceType: 'module',
    parserOpts: {
      plugins: file.endsWith('.js') ? ['jsx', 'flow'] : ['jsx', 'typescript'],
    },
  })!;

const exists = (file: string) => {
  try {
    read(file);
    return true;
  } catch {
    return false;
  }
};

// The library's index as Metro finds it (the "react-native" field, else the
// package's exports, else "main"), as a file inside the package.
function libraryIndex(name: string): string {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  const entry: string =
    manifest['react-native'] ??
    manifest.exports?.['.']?.default ??
    manifest.main;
  const base = posix.normalize(entry);
  // A path without an extension is tried with each one in turn: src/index is skipped as it stands,
  // then tried as src/index.ts, src/index.tsx and src/index.js. The extension test also keeps a
  // directory name from matching.
  return ['', '.ts', '.tsx', '.js']
    .map(ext => base + ext)
    .find(
      file => /\.[jt]sx?$/.test(file) && exists(`node_modules/${name}/${file}`),
    )!;
}

// An import's source as a file inside the package, without extension.
function inPackage(source: string, name: string, fromDir: string): string {
  // Brings both spellings to one form: ./Header/Header.js seen from lib/module, and the full
  // package path ending in lib/module/Header/Header.js, both become lib/module/Header/Header.
  // Without this the entry and the index could not be compared.
  const file = source.startsWith('.')
    ? posix.join(fromDir, source)
    : source.slice(name.length + 1);
  return file.replace(/\.[jt]sx?$/, '');
}

// The module's own files that the bundles may hold: every importer among
// them gets the slim entry.
const ownFiles = (
  readdirSync(join(projectRoot, 'src'), {
    recursive: true,
  }) as string[]
)
  .map(file => `src/${file.split('\\').join('/')}`)
  .filter(file => /\.[jt]sx?$/.test(file) && !/\.test\.[jt]sx?$/.test(file));

/**
 * Import and export names may also be string literals, which keep their text in value.
 */
const nameOf = (node: t.Identifier | t.StringLiteral) =>
  node.type === 'Identifier' ? node.name : node.value;

// The names a file takes from a package's bare name: by import, by
// re-export, or by reading properties of what `require` gave.
function namesTaken(file: string, from: string): string[] {
  const ast = parse(file);
  const names = new Set<string>();
  for (const statement of ast.program.body) {
    if (
      statement.type === 'ExportAllDeclaration' &&
      statement.source.value === from
    ) {
      // Taking everything is recorded as an asterisk, which counts as missing unless the entry
      // gives a name spelled that way.
      names.add('*');
    }
    if (
      (statement.type === 'ImportDeclaration' ||
        statement.type === 'ExportNamedDeclaration') &&
      statement.source?.value === from
    ) {
      for (const specifier of statement.specifiers) {
        if (specifier.type === 'ImportSpecifier') {
          names.add(nameOf(specifier.imported));
        } else if (specifier.type === 'ExportSpecifier') {
          names.add(nameOf(specifier.local));
        } else {
          names.add(
            specifier.type === 'ImportDefaultSpecifier' ? 'default' : '*',
          );
        }
      }
    }
  }
  const holders = new Set<string>();
  traverse(ast, {
    // A require can stand anywhere in a file, so the whole tree is walked. Its result is followed
    // when it goes straight into a plain variable, by declaration or by assignment.
    CallExpression({ node, parent }) {
      const [argument] = node.arguments;
      if (
        t.isIdentifier(node.callee, { name: 'require' }) &&
        t.isStringLiteral(argument, { value: from })
      ) {
        const holder = t.isVariableDeclarator(parent)
          ? parent.id
          : t.isAssignmentExpression(parent)
            ? parent.left
            : undefined;
        if (t.isIdentifier(holder)) {
          holders.add(holder.name);
        }
      }
    },
  });
  // A second walk, because a function may read the variable at a place above the require that
  // fills it. Variables are matched by name, without regard to scope.
  traverse(ast, {
    MemberExpression({ node }) {
      if (
        t.isIdentifier(node.object) &&
        holders.has(node.object.name) &&
        t.isIdentifier(node.property) &&
        !node.computed
      ) {
        names.add(node.property.name);
      }
    },
  });
  // The set drops repeats and sorting fixes the order, so results can be compared with plain
  // lists.
  return [...names].sort();
}

// What a module of the package gives and does when loaded: each name it
// re-exports with the file and name it comes from, the files it imports for
// their effects alone, and the functions it calls at its top level.
function reading(file: string, name: string, fromDir: string) {
  const gives: Record<string, string> = {};
  const imported: string[] = [];
  const called: string[] = [];
  for (const statement of parse(file).program.body) {
    if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      const source = inPackage(statement.source.value, name, fromDir);
      for (const specifier of statement.specifiers) {
        if (specifier.type === 'ExportSpecifier') {
          // Joins file and original name: GestureHandlerRootView, re-exported from a default,
          // reads as src/components/GestureHandlerRootView#default. Two names match only if both
          // parts do.
          gives[nameOf(specifier.exported)] =
            `${source}#${specifier.local.name}`;
        }
      }
    }
    // An import without specifiers can serve only for its effects; imports that bind names are
    // left out here, and what they start shows in the calls below.
    if (
      statement.type === 'ImportDeclaration' &&
      statement.specifiers.length === 0
    ) {
      imported.push(inPackage(statement.source.value, name, fromDir));
    }
    if (
      statement.type === 'ExpressionStatement' &&
      statement.expression.type === 'CallExpression' &&
      statement.expression.callee.type === 'Identifier'
    ) {
      called.push(statement.expression.callee.name);
    }
  }
  return { gives, imported, called };
}

describe.each(Object.entries(table))(
  'the slim entry of %s',
  (name, { entry, importers: listed }) => {
    // The closing quote right after the name keeps deep paths into the package from matching. A
    // file that merely mentions the quoted name does no harm, since parsing then finds nothing
    // taken.
    const own = ownFiles.filter(
      file =>
        file !== entry &&
        (read(file).includes(`'${name}'`) || read(file).includes(`"${name}"`)),
    );
    const importers = [...listed, ...own];
    const index = libraryIndex(name);
    const library = reading(
      `node_modules/${name}/${index}`,
      name,
      posix.dirname(index),
    );
    // The entry names files by their full package path, so it needs no directory to resolve from.
    const slim = reading(entry, name, '');

    it.each(importers)('gives %s every name it takes', importer => {
      const missing = namesTaken(importer, name).filter(
        taken => !(taken in slim.gives),
      );
      expect(missing).toEqual([]);
    });

    it('gives only names that are taken, each from the file the index takes it from', () => {
      const taken = importers.flatMap(file => namesTaken(file, name));
      // Equality works both ways: an unused name in the entry fails just as a missing one does.
      expect(Object.keys(slim.gives).sort()).toEqual(
        [...new Set(taken)].sort(),
      );
      for (const [given, from] of Object.entries(slim.gives)) {
        // A name the index does not re-export gives undefined on the right and fails.
        expect([given, from]).toEqual([given, library.gives[given]]);
      }
    });

    it('does what the index does when loaded', () => {
      // Lists are compared in order, so effects and calls must also come in the index's sequence.
      expect([slim.imported, slim.called]).toEqual([
        library.imported,
        library.called,
      ]);
    });
  },
);

// Tests the reader on known files, because a name it overlooked would also go unnoticed in the
// check for missing names.
describe('reading what a file takes', () => {
  it.each([
    [
      'node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js',
      'react-native-gesture-handler',
      ['GestureHandlerRootView', 'PanGestureHandler', 'State'],
    ],
    [
      'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
      'react-native-screens',
      ['Screen', 'ScreenContainer'],
    ],
    [
      'src/pages/bill/BillList.tsx',
      '@react-navigation/elements',
      ['HeaderHeightContext'],
    ],
    ['index.js', 'react-native-gesture-handler', []],
    ['index.js', 'react-native', ['AppRegistry']],
  ])('%s from %s', (file, from, names) => {
    expect(namesTaken(file, from)).toEqual(names);
  });
});

describe('what the slim entries do when loaded', () => {
  it('the gesture entry listens for the native gesture events', () => {
    // Modules load anew in here, so the emitter starts without listeners and the entry's start-up
    // runs again.
    jest.isolateModules(() => {
      const { DeviceEventEmitter: emitter } = require('react-native');
      const events = ['onGestureHandlerEvent', 'onGestureHandlerStateChange'];
      expect(events.map(event => emitter.listenerCount(event))).toEqual([0, 0]);
      require(join(projectRoot, table['react-native-gesture-handler'].entry));
      expect(events.map(event => emitter.listenerCount(event))).toEqual([1, 1]);
    });
  });

  it('the screens entry looks its native module up', () => {
    jest.isolateModules(() => {
      const registry: typeof TurboModuleRegistry =
        require('react-native').TurboModuleRegistry;
      // The spy has to be in place before the entry is required, because the lookup happens while
      // it loads. The call still goes through to the real function.
      const lookUp = jest.spyOn(registry, 'get');
      require(join(projectRoot, table['react-native-screens'].entry));
      expect(lookUp).toHaveBeenCalledWith('RNSModule');
    });
  });
});
