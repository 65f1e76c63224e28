import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { transformAsync } from '@babel/core';
import {
  BACKEND_PREFIX,
  isBackendPath,
  proxyToBackend,
} from './backendProxy.mjs';
import {
  defineConfig,
  transformWithOxc,
  type Connect,
  type Plugin,
  type Rolldown,
} from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
const srcDir = resolve(projectRoot, 'src') + '/';
const kitImagesDir = resolve(srcDir, 'assets/images') + '/';

// Every build-time setting the module reads, taken from settings.ts itself so
// that a new setting needs no change here. Unset ones stay undefined and the
// settings fall back to their defaults, but for the development back end: the
// preview reaches it on its own origin, whatever back end its server passes
// that path on to (backendProxy.mjs), so one build serves any back end.
function quorSettings(): Record<string, string> {
  const text = readFileSync(resolve(srcDir, 'config/settings.ts'), 'utf8');
  const names = new Set(text.match(/\bQUOR_[A-Z0-9_]+\b/g) ?? []);
  const unset = (name: string) =>
    name === 'QUOR_DEV_SERVER_URL'
      ? `(globalThis.location.origin + ${JSON.stringify(BACKEND_PREFIX)})`
      : 'undefined';
  return Object.fromEntries(
    [...names].map(name => [
      `process.env.${name}`,
      process.env[name] === undefined
        ? unset(name)
        : JSON.stringify(process.env[name]),
    ]),
  );
}

// The preview's own servers, `vite` and `vite preview`, pass the back end's
// path on to PREVIEW_BACKEND_URL (by default the development back end's
// address).
function backendPath(): Plugin {
  const target = process.env.PREVIEW_BACKEND_URL || 'http://127.0.0.1:8888';
  const passOn = (middlewares: Connect.Server) => {
    middlewares.use((request, response, next) => {
      if (request.url && isBackendPath(request.url)) {
        proxyToBackend(request, response, target);
      } else {
        next();
      }
    });
  };
  return {
    name: 'quor-backend-path',
    configureServer: server => passOn(server.middlewares),
    configurePreviewServer: server => passOn(server.middlewares),
  };
}

// Reanimated's animations only run on the web when the module's own code is
// workletised, as the Babel plugin does for the native bundles. Only files
// that use reanimated or mark a worklet need it.
function worklets(): Plugin {
  return {
    name: 'quor-worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (
        !file.startsWith(srcDir) ||
        !/\.[jt]sx?$/.test(file) ||
        !/react-native-reanimated|['"]worklet['"]/.test(code)
      ) {
        return null;
      }
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: {
          plugins: file.endsWith('.ts')
            ? ['typescript']
            : ['typescript', 'jsx'],
        },
        plugins: ['react-native-worklets/plugin'],
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}

// The phones' bundles pick each kit icon's picture by screen density; the
// browser has no such buckets, so it gets the 3x picture and draws it at its
// size, sharp on a 2x or 3x screen.
function densestIcons(): Plugin {
  return {
    name: 'quor-densest-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/^\.{1,2}\/[^@]*\.png$/.test(source)) {
        return null;
      }
      const picture = resolve(dirname(importer.split('?')[0]), source);
      const dense = picture.replace(/\.png$/, '@3x.png');
      return picture.startsWith(kitImagesDir) && existsSync(dense)
        ? dense
        : null;
    },
  };
}

// What metro.config.js leaves out of the phones' bundles stays out of the
// preview's too: reanimated behind the gesture library's optional require,
// and the error-reporting client in a build without its address.
const EMPTY_MODULE = '\0quor-empty';
const optionalAnimation =
  /\/react-native-gesture-handler\/.*\/reanimatedWrapper\.[jt]s$/;
const reportingSetup = resolve(srcDir, 'app/errorReporting.ts');

function leftOut(): Plugin {
  const reportingOff = !process.env.QUOR_ERROR_REPORT_DSN;
  return {
    name: 'quor-left-out',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.split('?')[0] ?? '';
      const empty =
        (source === 'react-native-reanimated' &&
          optionalAnimation.test(from)) ||
        (reportingOff &&
          source === '@sentry/react-native' &&
          from === reportingSetup);
      return empty ? EMPTY_MODULE : null;
    },
    load: id => (id === EMPTY_MODULE ? 'export {};' : null),
  };
}

// react-native-web draws text in a desktop font stack without a Chinese
// font, so every Chinese glyph goes through the system's font fallback, the
// most of a screen's layout time. A phone's system font has the Chinese
// glyphs; the preview names the platforms' Chinese fonts after the Latin
// ones, as a web page for Chinese readers does.
const RNW_FONT_STACK = `'-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif'`;
const PHONE_FONT_STACK = `'"PingFang SC","Noto Sans CJK SC","Microsoft YaHei","WenQuanYi Micro Hei",-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif'`;
const rnwStyleCompiler =
  /\/react-native-web\/dist\/(cjs\/)?exports\/StyleSheet\/compiler\/createReactDOMStyle\.js$/;

function phoneSystemFont(): Plugin {
  return {
    name: 'quor-phone-system-font',
    transform(code, id) {
      if (!rnwStyleCompiler.test(id.split('?')[0])) {
        return null;
      }
      if (!code.includes(RNW_FONT_STACK)) {
        throw new Error(`react-native-web's system font stack moved: ${id}`);
      }
      return {
        code: code.replace(RNW_FONT_STACK, PHONE_FONT_STACK),
        map: null,
      };
    },
  };
}

// The module's own files and the navigator's libraries' known importers get
// the slim entries, as in metro.config.js (src/navigation/slim/entries.json).
// An entry takes the library's files by path, whatever the package exports.
type SlimEntry = { entry: string; importers: string[] };
const slimEntryTable = new Map(
  Object.entries(
    JSON.parse(
      readFileSync(resolve(srcDir, 'navigation/slim/entries.json'), 'utf8'),
    ) as Record<string, SlimEntry>,
  ).map(([name, { entry, importers }]) => [
    name,
    {
      entry: resolve(projectRoot, entry),
      importers: new Set(importers.map(file => resolve(projectRoot, file))),
    },
  ]),
);
const slimEntryOf = new Map(
  [...slimEntryTable].map(([name, { entry }]) => [entry, name]),
);
const packageDir = (name: string) =>
  dirname(createRequire(import.meta.url).resolve(`${name}/package.json`));

function slimEntries(): Plugin {
  return {
    name: 'quor-slim-entries',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.split('?')[0] ?? '';
      const slim = slimEntryTable.get(source);
      if (slim && (slim.importers.has(from) || from.startsWith(srcDir))) {
        return slim.entry;
      }
      const library = slimEntryOf.get(from);
      if (library && source.startsWith(`${library}/`)) {
        const file = resolve(
          packageDir(library),
          source.slice(library.length + 1),
        );
        return this.resolve(file, importer, { skipSelf: true });
      }
      return null;
    },
  };
}

// The phones run bytecode compiled ahead of time. V8 compiles a function
// when it is first called, which puts the compiling of a screen's code into
// its first drawing after the answers; the comment on a chunk's first line
// asks V8 to compile all of it as it loads. Written into the finished files:
// the minifier drops comments, and the build adds to the entry chunk's top.
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

function compiledOnLoad(): Plugin {
  return {
    name: 'quor-compiled-on-load',
    apply: 'build',
    writeBundle({ dir }, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !dir) {
          continue;
        }
        const file = resolve(dir, output.fileName);
        writeFileSync(file, COMPILE_ON_LOAD + readFileSync(file, 'utf8'));
        // The source map's lines move down by the comment's one.
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
            mappings: string;
          };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}

// Libraries mark their files for server components; a browser bundle has no
// use for the marks.
const quietDirectives: NonNullable<Rolldown.RolldownOptions['onwarn']> = (
  warning,
  warn,
) => {
  if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
    warn(warning);
  }
};

// The kit's one entry point would bring every control into the first chunk,
// since calls at a module's top (StyleSheet.create) count as effects: its
// files are taken for what they export, so a control lands in the chunk of
// the screens that draw it. What the kit imports for its effects alone
// stays: the fallbacks, and the number fonts' style sheet with the file
// that brings it in.
const kitDir = resolve(srcDir, 'kit') + '/';
const kitEffects = /(\/(platformFallbacks|fonts)(\.web)?\.ts|\.css)$/;
const withEffects = (id: string) =>
  !id.startsWith(kitDir) || kitEffects.test(id);

const webFirst = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
  // Some libraries ship a component only per native platform; the iOS one
  // is the closest to the browser.
  '.ios.js',
];

// Some of the kit's dependencies ship JSX in plain .js files. Only those are
// read as JSX: reading every .js so breaks CommonJS packages such as react.
const JSX_IN_JS =
  /\/node_modules\/(react-native-image-viewing|@bang88\/[^/]+)\/.*\.js$/;

function jsxInJs(): Plugin {
  return {
    name: 'quor-jsx-in-js',
    async transform(code: string, id: string) {
      const file = id.split('?')[0];
      if (!JSX_IN_JS.test(file)) {
        return null;
      }
      const result = await transformWithOxc(code, file, {
        lang: 'jsx',
        jsx: { runtime: 'automatic' },
      });
      return { code: result.code, map: result.map };
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: here,
  cacheDir: resolve(projectRoot, '.cache/vite'),
  publicDir: false,
  plugins: [
    leftOut(),
    slimEntries(),
    worklets(),
    densestIcons(),
    { ...jsxInJs(), enforce: 'pre' },
    phoneSystemFont(),
    compiledOnLoad(),
    backendPath(),
  ],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    ...quorSettings(),
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      {
        find: /^react-native-linear-gradient$/,
        replacement: 'react-native-web-linear-gradient',
      },
    ],
    extensions: webFirst,
  },
  optimizeDeps: {
    // The JSX transform adds these imports after the dependency scan.
    include: ['react/jsx-dev-runtime', 'react/jsx-runtime'],
    rolldownOptions: {
      plugins: [jsxInJs(), phoneSystemFont()],
      // Not optimizeDeps.extensions: that one loses the CommonJS interop of react.
      resolve: { extensions: webFirst },
      onwarn: quietDirectives,
    },
  },
  build: {
    outDir: resolve(projectRoot, 'dist/preview'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      onwarn: quietDirectives,
      treeshake: { moduleSideEffects: withEffects },
    },
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
}));
