/*
 * Runs the app's real Metro resolver on made-up requests to check which modules the LiveKit
 * package receives on each platform. The default resolver is replaced by stubs whose answers show
 * whether a request was passed on or redirected. A further test compares the stream classes handed
 * to the package with the names its source imports, and the last group checks which copy of the
 * URL polyfill a package gets.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler's resolver, as the app's builds use it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const metro = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
};

const globalStreams = path.join(__dirname, 'global_streams.ts');
const builtinShims = path.join(__dirname, 'builtin_shims.ts');
const builtinSymbols = path.join(__dirname, 'builtin_symbols.ts');

const inside = (pkg: string) => path.join('/app', 'node_modules', ...pkg.split('/'), 'src', 'index.tsx');

function resolve(moduleName: string, origin: string, platform: string): unknown {
  // The stubbed default resolver echoes the module name under `/resolved/`, so such a path in a
  // result means the request reached it with that name, while another path or `empty` means the
  // config decided.
  const context = { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: `/resolved/${moduleName}` }) };
  return metro.resolver.resolveRequest(context, moduleName, platform);
}

describe("the phone's build of the LiveKit React Native package", () => {
  // Each row holds the title, the requested module, the importing file, the platform and the
  // expected resolution. Redirects are expected only when the LiveKit package asks on the phone;
  // the browser and other importers get the default answer.
  it.each([
    ['leaves out the web components library under it on the phone', '@livekit/components-react', inside('@livekit/react-native'), 'android', { type: 'empty' }],
    ['keeps it in the browser', '@livekit/components-react', inside('@livekit/react-native'), 'web', { type: 'sourceFile', filePath: '/resolved/@livekit/components-react' }],
    ['keeps it for anyone else', '@livekit/components-react', inside('other'), 'android', { type: 'sourceFile', filePath: '/resolved/@livekit/components-react' }],
    ['keeps the client itself', 'livekit-client', inside('@livekit/react-native'), 'android', { type: 'sourceFile', filePath: '/resolved/livekit-client' }],
    ['hands it the global stream classes on the phone', 'web-streams-polyfill', inside('@livekit/react-native'), 'android', { type: 'sourceFile', filePath: globalStreams }],
    ['keeps the streams polyfill in the browser', 'web-streams-polyfill', inside('@livekit/react-native'), 'web', { type: 'sourceFile', filePath: '/resolved/web-streams-polyfill' }],
    ['hands it our small shim of Promise.allSettled on the phone', 'promise.allsettled', inside('@livekit/react-native'), 'android', { type: 'sourceFile', filePath: builtinShims }],
    ['and of Array.prototype.at', 'array.prototype.at', inside('@livekit/react-native'), 'android', { type: 'sourceFile', filePath: builtinShims }],
    ['keeps the es-shims in the browser', 'promise.allsettled', inside('@livekit/react-native'), 'web', { type: 'sourceFile', filePath: '/resolved/promise.allsettled' }],
    ['hands it our small installer of Symbol.asyncIterator on the phone', 'well-known-symbols/Symbol.asyncIterator/auto', inside('@livekit/react-native'), 'android', { type: 'sourceFile', filePath: builtinSymbols }],
    ['and of Symbol.iterator', 'well-known-symbols/Symbol.iterator/auto', inside('@livekit/react-native'), 'android', { type: 'sourceFile', filePath: builtinSymbols }],
    ['keeps well-known-symbols in the browser', 'well-known-symbols/Symbol.iterator/auto', inside('@livekit/react-native'), 'web', { type: 'sourceFile', filePath: '/resolved/well-known-symbols/Symbol.iterator/auto' }],
    ['keeps the streams polyfill for anyone else', 'web-streams-polyfill', inside('other'), 'android', { type: 'sourceFile', filePath: '/resolved/web-streams-polyfill' }],
  ])('%s', (_, moduleName, origin, platform, expected) => {
    expect(resolve(moduleName, origin, platform)).toEqual(expected);
  });
});

describe('the global stream classes handed to the LiveKit package', () => {
  it('are every name the package takes from the streams polyfill, each the global of that name', () => {
    const source = readFileSync(path.resolve(__dirname, '../../../node_modules/@livekit/react-native/src/index.tsx'), 'utf8');
    // Reads the names between the braces of the import; the final filter drops the empty piece a
    // trailing comma leaves. Without a match, `taken` is undefined.
    const taken = /import\s*\{([^}]*)\}\s*from\s*'web-streams-polyfill'/.exec(source)?.[1].split(',').map((name) => name.trim()).filter(Boolean);
    // Each name gets its own empty class. Functions compare by identity, so two exports swapped by
    // mistake would fail the comparison below.
    const marks = Object.fromEntries((taken ?? []).map((name) => [name, class {}]));
    let handed: Record<string, unknown> = {};
    // `global_streams` reads the globals once, as it loads, so it needs a fresh registry and must
    // be required while the marks are in place.
    jest.isolateModules(() => {
      const saved = Object.keys(marks).map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
      try {
        Object.entries(marks).forEach(([name, mark]) => Object.defineProperty(globalThis, name, { value: mark, configurable: true, writable: true }));
        handed = { ...jest.requireActual<Record<string, unknown>>(globalStreams) };
      } finally {
        // A global that was absent before is deleted rather than set to undefined, so later code
        // still finds it missing.
        saved.forEach(([name, descriptor]) => (descriptor ? Object.defineProperty(globalThis, name, descriptor) : delete (globalThis as Record<string, unknown>)[name]));
      }
    });
    // Guards against a pattern that no longer matches: `marks` would then be empty and the next
    // check would prove little.
    expect(taken).toEqual(expect.arrayContaining(['ReadableStream', 'WritableStream']));
    expect(handed).toEqual(marks);
  });
});

describe("the phone's one URL polyfill", () => {
  const appRoot = path.resolve(__dirname, '../../..');

  // A resolver that finds a package in the node_modules folder beside the module that asks for it.
  function resolveFrom(origin: string, platform: string): unknown {
    const context = {
      originModulePath: origin,
      // Builds the path from the origin in the context it is handed, not from the outer `origin`,
      // so a config that asks on behalf of another file shows up in the result.
      resolveRequest: (asking: { originModulePath: string }, moduleName: string) => ({ type: 'sourceFile', filePath: path.join(path.dirname(asking.originModulePath), 'node_modules', moduleName) }),
    };
    return metro.resolver.resolveRequest(context, 'react-native-url-polyfill', platform);
  }

  it.each(['android', 'web'])("gives the LiveKit package the app's own copy (%s)", (platform) => {
    // The stub gives this path when the origin lies directly in the app's root folder, not in the
    // package's own.
    expect(resolveFrom(inside('@livekit/react-native'), platform)).toEqual({ type: 'sourceFile', filePath: path.join(appRoot, 'node_modules', 'react-native-url-polyfill') });
  });

  it('leaves any other package its own', () => {
    expect(resolveFrom(inside('@livekit/react-native-webrtc'), 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(path.dirname(inside('@livekit/react-native-webrtc')), 'node_modules', 'react-native-url-polyfill'),
    });
  });
});
