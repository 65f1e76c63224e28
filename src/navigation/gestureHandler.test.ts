/*
 * Checks the slim gesture entry against the full library: the listed importers find every name
 * they take, the exports are the library's own objects, and loading it registers the native event
 * listeners. Importers are parsed as source text, not run, so the first check depends on the name
 * reader, which has a test of its own at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync } from '@babel/core';

const projectRoot = join(__dirname, '..', '..');
const importers: string[] = JSON.parse(
  readFileSync(join(__dirname, 'gestureHandlerImporters.json'), 'utf8'),
);
const slim: Record<string, unknown> = require('./gestureHandler');
// The library's index as Metro finds it (its "react-native" entry).
const gestureLibrary: Record<
  string,
  unknown
> = require('react-native-gesture-handler/src/index');

// The names a file takes from the gesture library's bare name, by import or
// re-export; a namespace or side-effect import reads as '*' or nothing.
function namesTaken(file: string): string[] {
  // Project Babel settings are switched off, so the result depends on the file's text and the two
  // syntax plugins alone.
  const program = parseSync(readFileSync(join(projectRoot, file), 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['jsx', 'flow'] },
  })!.program;
  return program.body.flatMap(statement => {
    if (
      (statement.type !== 'ImportDeclaration' &&
        statement.type !== 'ExportNamedDeclaration') ||
      statement.source?.value !== 'react-native-gesture-handler'
    ) {
      // An empty array adds nothing to the flattened result, so other statements leave no trace.
      return [];
    }
    return statement.specifiers.map(specifier => {
      if (specifier.type === 'ImportSpecifier') {
        return specifier.imported.type === 'Identifier'
          ? specifier.imported.name
          : specifier.imported.value;
      }
      if (specifier.type === 'ExportSpecifier') {
        // In a re-export the local name is the library's: exporting State under another name still
        // takes State.
        return specifier.local.name;
      }
      // The slim entry has neither of these names, so a listed importer that used a default or
      // namespace import would fail the check.
      return specifier.type === 'ImportDefaultSpecifier' ? 'default' : '*';
    });
  });
}

describe('the slim gesture entry', () => {
  it.each(importers)('gives %s every name it takes', file => {
    expect(file).toMatch(/^(index\.js|node_modules\/)/);
    for (const name of namesTaken(file)) {
      // Comparing a pair puts the name into the failure message, for instance State with false.
      expect([name, name in slim]).toEqual([name, true]);
    }
  });

  it('gives the library’s own objects, nothing of its own', () => {
    const names = Object.keys(slim).filter(name => name !== '__esModule');
    expect(names.sort()).toEqual([
      'GestureHandlerRootView',
      'PanGestureHandler',
      'State',
    ]);
    for (const name of names) {
      expect(slim[name]).toBeDefined();
      // Identity matters here: an equal copy of a library object would fail.
      expect(slim[name]).toBe(gestureLibrary[name]);
    }
  });

  it('starts the library as its index does', () => {
    // The entry already ran once when this file loaded. A fresh module registry gives a new
    // emitter and runs the entry again, so the counts go from 0 to 1.
    jest.isolateModules(() => {
      const { DeviceEventEmitter } = require('react-native');
      expect(DeviceEventEmitter.listenerCount('onGestureHandlerEvent')).toBe(0);
      require('./gestureHandler');
      expect(
        ['onGestureHandlerEvent', 'onGestureHandlerStateChange'].map(event =>
          DeviceEventEmitter.listenerCount(event),
        ),
      ).toEqual([1, 1]);
    });
  });

  it('reads the names of a stack that takes them all', () => {
    // If the reader found no names, the loop over importers would pass without checking anything;
    // this known file rules that out.
    expect(
      namesTaken(
        'node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js',
      ).sort(),
    ).toEqual(['GestureHandlerRootView', 'PanGestureHandler', 'State']);
  });
});
