import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler's resolver, as the app's builds use it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const metro = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
};

const appRoot = path.resolve(__dirname, '../../..');
const reanimatedDir = path.join(appRoot, 'node_modules', 'react-native-reanimated');
const layoutDir = path.join(reanimatedDir, 'src', 'layoutReanimation');
// The browser's build reads reanimated's compiled modules instead of its sources.
const compiledLayoutIndex = path.join(reanimatedDir, 'lib', 'module', 'layoutReanimation', 'index.js');
const compiledIndex = path.join(reanimatedDir, 'lib', 'module', 'index.js');

/**
 * The context's own `resolveRequest` echoes the module name under `/resolved/`, so a request the
 * config lets through is told from one it replaces: './animationBuilder' comes back as
 * '/resolved/./animationBuilder'. `dev` defaults to false, so callers that omit it ask as a
 * release build.
 */
function resolve(moduleName: string, origin: string, platform: string, dev = false): unknown {
  const context = { originModulePath: origin, dev, resolveRequest: () => ({ type: 'sourceFile', filePath: `/resolved/${moduleName}` }) };
  return metro.resolver.resolveRequest(context, moduleName, platform);
}

/**
 * Walks the folder depth first and tests the pattern against the bare file name, not the path. The
 * pattern must not carry the `g` flag, because `test` would then remember its position between
 * files and skip some.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

describe("the app's builds of react-native-reanimated", () => {
  // The phone's rows ask without an extension from the TypeScript sources, the browser's with
  // `.js` from the compiled modules. The rows that keep something guard against too wide a match:
  // './defaultAnimations' is emptied only when reanimated's own index asks, not when another
  // package does.
  it.each([
    ['leaves out the ready-made entering and exiting animations on the phone', './defaultAnimations', path.join(layoutDir, 'index.ts'), 'android', { type: 'empty' }],
    ['and the ready-made layout transitions', './defaultTransitions', path.join(layoutDir, 'index.ts'), 'android', { type: 'empty' }],
    ['and in the browser, from the compiled modules', './defaultAnimations/index.js', compiledLayoutIndex, 'web', { type: 'empty' }],
    ['with their layout transitions', './defaultTransitions/index.js', compiledLayoutIndex, 'web', { type: 'empty' }],
    ['keeps the compiled animation builders', './animationBuilder/index.js', compiledLayoutIndex, 'web', { type: 'sourceFile', filePath: '/resolved/./animationBuilder/index.js' }],
    ['leaves out the frame-rate overlay on the phone', './component/PerformanceMonitor', path.join(reanimatedDir, 'src', 'index.ts'), 'android', { type: 'empty' }],
    ['and in the browser', './component/PerformanceMonitor.js', compiledIndex, 'web', { type: 'empty' }],
    ['keeps the other components', './component/FlatList.js', compiledIndex, 'web', { type: 'sourceFile', filePath: '/resolved/./component/FlatList.js' }],
    ['keeps the animation builders', './animationBuilder', path.join(layoutDir, 'index.ts'), 'android', { type: 'sourceFile', filePath: '/resolved/./animationBuilder' }],
    ['keeps a folder of that name anywhere else', './defaultAnimations', path.join(appRoot, 'node_modules', 'other', 'index.ts'), 'android', { type: 'sourceFile', filePath: '/resolved/./defaultAnimations' }],
  ])('%s', (_, moduleName, origin, platform, expected) => {
    expect(resolve(moduleName, origin, platform)).toEqual(expected);
  });

  const workletsCheck = 'react-native-reanimated/scripts/validate-worklets-version';
  const checker = path.join(reanimatedDir, 'src', 'platform-specific', 'workletsVersion.ts');
  const compiledChecker = path.join(reanimatedDir, 'lib', 'module', 'platform-specific', 'workletsVersion.js');

  it.each([
    ['leaves out the worklets version check from a release bundle for the phone', checker, 'android', false, { type: 'empty' }],
    ['keeps it in a development bundle', checker, 'android', true, { type: 'sourceFile', filePath: `/resolved/${workletsCheck}` }],
    ['leaves it out of a release bundle for the browser', compiledChecker, 'web', false, { type: 'empty' }],
    ["keeps it in the browser's development bundle", compiledChecker, 'web', true, { type: 'sourceFile', filePath: `/resolved/${workletsCheck}` }],
  ])('%s', (_, origin, platform, dev, expected) => {
    expect(resolve(workletsCheck, origin as string, platform as string, dev as boolean)).toEqual(expected);
  });

  const reanimatedIndex = path.join(appRoot, 'node_modules', 'react-native-reanimated', 'src', 'index.ts');
  const jestHelpersStub = path.join(appRoot, 'node_modules', 'react-native-reanimated', 'src', 'jestUtils', 'index.ts');

  // Unlike the cases above, the replacement is a real file and not an empty module, since the
  // index re-exports names from it. A path without the `/resolved/` prefix shows that the config
  // chose the file itself.
  it.each([
    ['gives a release bundle for the phone the no-op forms of the Jest helpers', 'android', false, { type: 'sourceFile', filePath: jestHelpersStub }],
    ['keeps the helpers in a development bundle', 'android', true, { type: 'sourceFile', filePath: '/resolved/./jestUtils' }],
    ['and in the browser', 'web', false, { type: 'sourceFile', filePath: '/resolved/./jestUtils' }],
  ])('%s', (_, platform, dev, expected) => {
    expect(resolve('./jestUtils', reanimatedIndex, platform as string, dev as boolean)).toEqual(expected);
  });

  it('finds in the no-op forms every name its index takes from the Jest helpers', () => {
    // Group 1 holds the name of a declared const or function; when the line is an export list it
    // is undefined and group 2, the text between the braces, is split at its commas instead.
    const exported = (file: string) => new Set([...readFileSync(file, 'utf8').matchAll(/^export (?:const|function) (\w+)|^export \{([^}]*)\}/gm)].flatMap((found) => found[1] ?? found[2].split(',').map((name) => name.trim())));
    // Undefined when the index has no such export statement. The `filter` drops the empty name
    // that a trailing comma leaves.
    const taken = /export \{([^}]*)\} from '\.\/jestUtils';/.exec(readFileSync(reanimatedIndex, 'utf8'))?.[1].split(',').map((name) => name.trim()).filter(Boolean);
    const stub = exported(jestHelpersStub);
    // Fails when nothing was parsed; without it the `?? []` below would let an unread index pass.
    expect(taken).toEqual(expect.arrayContaining(['setUpTests', 'getAnimatedStyle']));
    expect((taken ?? []).filter((name) => !stub.has(name))).toEqual([]);
  });

  it('calls the worklets version check in development builds only', () => {
    // Captures the two lines before each call and accepts the guard on either, so one line, such
    // as a comment, may stand between `if (__DEV__) {` and the call. A guard further up counts as
    // missing. The file name is kept beside the result so that a failure tells where to look.
    const calls = filesUnder(path.join(appRoot, 'node_modules', 'react-native-reanimated', 'src'), /\.tsx?$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/^(.*)\n(.*)\n\s*assertWorkletsVersion\(\);/gm)].map((found) => [path.basename(file), /if \(__DEV__\) \{\s*$/.test(found[1]) || /if \(__DEV__\) \{\s*$/.test(found[2])]),
    );
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter(([, guarded]) => !guarded)).toEqual([]);
  });

  it("is asked by the app's code for none of what it leaves out", () => {
    // Gathers the names from the left-out folders themselves, so an animation added there by an
    // upgrade is covered without editing this test.
    const leftOut = new Set(
      ['defaultAnimations', 'defaultTransitions'].flatMap((folder) =>
        filesUnder(path.join(layoutDir, folder), /\.ts$/).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/^export (?:class|const|function) (\w+)/gm)].map((found) => found[1])),
      ),
    );
    leftOut.add('PerformanceMonitor');
    // A few well-known names prove that the export pattern still matches the package's sources.
    expect([...leftOut]).toEqual(expect.arrayContaining(['FadeIn', 'ZoomOut', 'LinearTransition', 'Layout']));
    const asked = filesUnder(path.join(appRoot, 'src'), /\.tsx?$/).flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      const named = [...source.matchAll(/import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*'react-native-reanimated'/g)].flatMap((found) => found[1].split(','));
      // Covers use through the default import: for `import Animated from
      // 'react-native-reanimated'` it collects each word that follows `Animated.` in the same
      // file, so `Animated.FadeIn` counts as asking for FadeIn.
      const members = [...source.matchAll(/import\s+(\w+)\b[^;]*from\s*'react-native-reanimated'/g)].flatMap((found) =>
        [...source.matchAll(new RegExp(`\\b${found[1]}\\.(\\w+)`, 'g'))].map((member) => member[1]),
      );
      // Reduces an import to the name the package exports, so renaming hides nothing: ' type
      // FadeIn as Fade' loses its `type`, is cut at `as` and leaves 'FadeIn'.
      return [...named, ...members].map((name) => name.replace(/^\s*type\s+/, '').split(/\s+as\s+/)[0].trim()).filter((name) => leftOut.has(name)).map((name) => `${path.relative(appRoot, file)}: ${name}`);
    });
    expect(asked).toEqual([]);
  });
});
