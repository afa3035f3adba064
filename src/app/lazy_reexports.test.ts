/*
 * Checks the Babel plugin that makes an index's re-exports load on demand, in three steps. Small
 * index sources are first compiled with the plugin and run against a fake require that logs each
 * call, so the log shows when a module is loaded. Then isLazyIndex is asked which library files
 * the plugin applies to. Last, the project's real Babel config is resolved for two platforms to
 * see whether the plugin is in it.
 */
import { loadPartialConfig, transformSync } from '@babel/core';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS Babel plugin
const { isLazyIndex, lazyReexports } = require('../../scripts/lazy_reexports.cjs') as {
  isLazyIndex: (file: string | undefined) => boolean;
  lazyReexports: () => object;
};

/** Evaluates an index, as the plugin leaves it, with modules that record when they are required. */
function evaluate(source: string): { exports: Record<string, unknown>; required: string[] } {
  // The project's own Babel set-up is switched off so that these two plugins alone shape the
  // result. The CommonJS plugin turns the module syntax into uses of exports and require, which
  // are the two names the function below supplies.
  const code = transformSync(source, { filename: 'index.js', babelrc: false, configFile: false, plugins: [lazyReexports, '@babel/plugin-transform-modules-commonjs'] })!.code!;
  const required: string[] = [];
  // The './effects' module exports nothing; it matters only by its place in the log.
  const modules: Record<string, Record<string, unknown>> = {
    './header': { Header: 'the header', HeaderTitle: 'its title' },
    './screen': { default: 'the screen' },
    './effects': {},
    './names': { named: 'a name' },
  };
  const exports: Record<string, unknown> = {};
  // Unlike a real require this keeps no cache, so a module asked for twice is logged twice. The
  // tests count on that to see every single load.
  const load = (name: string) => {
    required.push(name);
    return modules[name];
  };
  new Function('exports', 'require', code)(exports, load);
  // The exports object is returned as it stands, with no name read or copied, since reading a
  // re-exported name is what triggers its load.
  return { exports, required };
}

describe("the browser build's lazy re-exports", () => {
  const index = [
    "import './effects';",
    "import { named } from './names';",
    "export { Header, HeaderTitle as Title } from './header';",
    "export { default as Screen } from './screen';",
    'export const own = named;',
  ].join('\n');

  it('evaluates a re-exported module only once one of its names is read, and gives its names as before', () => {
    const { exports, required } = evaluate(index);
    // The bare import must run for its effects, and './names' is needed at once because own is
    // computed from it. The header and the screen are still untouched.
    expect(required).toEqual(['./effects', './names']);
    expect(exports.own).toBe('a name');
    expect([exports.Title, exports.Header, exports.Screen]).toEqual(['its title', 'the header', 'the screen']);
    // One entry per read, in the order read above: Title and Header each require './header', then
    // Screen requires './screen'.
    expect(required).toEqual(['./effects', './names', './header', './header', './screen']);
    // The getters have to be enumerable to be listed here. The __esModule mark is not enumerable,
    // so it is absent. Capitals sort before lower case, which puts own last.
    expect(Object.keys(exports).sort()).toEqual(['Header', 'Screen', 'Title', 'own']);
  });

  it('marks an index of re-exports alone as an ES module, so that its namespace keeps the getters', () => {
    const { exports, required } = evaluate("export { Header } from './header';");
    expect(exports.__esModule).toBe(true);
    // This has to come before Header is read, as that read would log './header'.
    expect(required).toEqual([]);
    expect(exports.Header).toBe('the header');
  });

  it.each([
    ["reads lazily the re-exports of the stack navigator's elements", ['node_modules', '@react-navigation', 'elements', 'lib', 'module', 'index.js'], true],
    ["and of the gesture library's index", ['node_modules', 'react-native-gesture-handler', 'lib', 'module', 'index.js'], true],
    ['and of its components', ['node_modules', 'react-native-gesture-handler', 'lib', 'module', 'v3', 'components', 'index.js'], true],
    ["and of reanimated's components", ['node_modules', 'react-native-reanimated', 'lib', 'module', 'Animated.js'], true],
    ["not those of reanimated's index, whose modules set the library up", ['node_modules', 'react-native-reanimated', 'lib', 'module', 'index.js'], false],
    ['nor those of a module of the app', ['src', 'index.js'], false],
  ])('%s', (_, parts, lazy) => {
    expect(isLazyIndex(path.join('/app', ...parts))).toBe(lazy);
  });

  it.each([
    ['web', true],
    ['android', false],
  ])('is part of the %s build: %s', (platform, applied) => {
    const appRoot = path.resolve(__dirname, '../..');
    const filename = path.join(appRoot, 'node_modules', '@react-navigation', 'elements', 'lib', 'module', 'index.js');
    // Only the config is resolved here; nothing is compiled. Both rows use the same file, one that
    // isLazyIndex accepts, so the platform given by the caller is the only difference between
    // them.
    const config = loadPartialConfig({ filename, cwd: appRoot, root: appRoot, babelrc: false, configFile: path.join(appRoot, 'babel.config.js'), caller: { name: 'metro', platform } as never });
    const plugins = (config?.options.plugins ?? []) as { value: unknown }[];
    // Plugins are compared by identity, so the config has to hold the very function this test
    // required, not a copy of it.
    expect(plugins.some((plugin) => plugin.value === lazyReexports)).toBe(applied);
  });
});
