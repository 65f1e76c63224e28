import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync, traverse, types as t } from '@babel/core';
import type { TurboModuleRegistry } from 'react-native';

type SlimEntry = { entry: string; importers: string[] };

const projectRoot = join(__dirname, '..', '..', '..');
const table: Record<string, SlimEntry> = JSON.parse(
  readFileSync(join(__dirname, 'entries.json'), 'utf8'),
);
const entries = Object.entries(table);

const read = (file: string) => readFileSync(join(projectRoot, file), 'utf8');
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

// The library's index as Metro finds it: its "react-native" entry.
function libraryIndex(name: string): string {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  const base = `node_modules/${name}/${manifest['react-native']}`;
  return ['', '.ts', '.tsx']
    .map(ext => base + ext)
    .find(file => {
      try {
        read(file);
        return true;
      } catch {
        return false;
      }
    })!;
}

const nameOf = (node: t.Identifier | t.StringLiteral) =>
  node.type === 'Identifier' ? node.name : node.value;

// The names a file takes from a package's bare name: by import, by
// re-export, or by reading properties of what `require` gave.
function namesTaken(file: string, from: string): string[] {
  const names = new Set<string>();
  for (const statement of parse(file).program.body) {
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
  const ast = parse(file);
  const holders = new Set<string>();
  traverse(ast, {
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
  return [...names].sort();
}

// What a module does when loaded, besides defining its exports: the files it
// imports for their effects alone (by path inside the package) and the
// functions it calls at its top level.
function startUp(file: string, packageDir: string) {
  const imported: string[] = [];
  const called: string[] = [];
  for (const statement of parse(file).program.body) {
    if (
      statement.type === 'ImportDeclaration' &&
      statement.specifiers.length === 0
    ) {
      const path = statement.source.value;
      imported.push(
        path.startsWith('.')
          ? join(packageDir, path)
          : path.replace(/^[^/]+(\/[^/]+)?\/(?=src\/)/, ''),
      );
    }
    if (
      statement.type === 'ExpressionStatement' &&
      statement.expression.type === 'CallExpression' &&
      statement.expression.callee.type === 'Identifier'
    ) {
      called.push(statement.expression.callee.name);
    }
  }
  return { imported, called };
}

const exported = (module: Record<string, unknown>) =>
  Object.keys(module)
    .filter(name => name !== '__esModule')
    .sort();

describe.each(entries)('the slim entry of %s', (name, { entry, importers }) => {
  const slim: Record<string, unknown> = require(join(projectRoot, entry));
  const index = libraryIndex(name);
  const library: Record<string, unknown> = require(join(projectRoot, index));

  it.each(importers)('gives %s every name it takes', importer => {
    expect(importer).toMatch(/^(index\.js|node_modules\/)/);
    const missing = namesTaken(importer, name).filter(
      taken => !(taken in slim),
    );
    expect(missing).toEqual([]);
  });

  it('gives the library’s own objects, and only names that are taken', () => {
    const taken = new Set(importers.flatMap(file => namesTaken(file, name)));
    expect(exported(slim)).toEqual([...taken].sort());
    for (const key of exported(slim)) {
      expect(slim[key]).toBeDefined();
      expect(slim[key]).toBe(library[key]);
    }
  });

  it('starts as the library’s index does', () => {
    expect(startUp(entry, '')).toEqual(startUp(index, 'src'));
  });
});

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
    ['index.js', 'react-native-gesture-handler', []],
    ['index.js', 'react-native', ['AppRegistry']],
  ])('%s from %s', (file, from, names) => {
    expect(namesTaken(file, from)).toEqual(names);
  });
});

describe('what the slim entries do when loaded', () => {
  it('the gesture entry listens for the native gesture events', () => {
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
      const lookUp = jest.spyOn(registry, 'get');
      require(join(projectRoot, table['react-native-screens'].entry));
      expect(lookUp).toHaveBeenCalledWith('RNSModule');
    });
  });
});
