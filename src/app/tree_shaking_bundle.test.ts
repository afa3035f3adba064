import path from 'node:path';

const flags = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'] as const;

// Expo's CLI reads its settings through this module, once the bundler's config has loaded.
const cliEnv = require.resolve('@expo/cli/build/src/utils/env', { paths: [path.dirname(require.resolve('expo/package.json'))] });

/** The two settings as Expo's CLI reads them after loading the app's bundler config, with `given` set beforehand. */
function settingsAfterConfig(given: Partial<Record<(typeof flags)[number], string>>): boolean[] {
  const saved = flags.map((flag) => process.env[flag]);
  try {
    for (const flag of flags) {
      if (given[flag] === undefined) delete process.env[flag];
      else process.env[flag] = given[flag];
    }
    let read: boolean[] = [];
    jest.isolateModules(() => {
      jest.requireActual(path.resolve(__dirname, '../../metro.config.js'));
      const { env } = jest.requireActual<{ env: Record<(typeof flags)[number], boolean> }>(cliEnv);
      read = flags.map((flag) => env[flag]);
    });
    return read;
  } finally {
    flags.forEach((flag, index) => (saved[index] === undefined ? delete process.env[flag] : (process.env[flag] = saved[index])));
  }
}

describe("the app's production bundles", () => {
  it.each([
    ['are tree-shaken when the build says nothing', {}, [true, true]],
    ['unless the build turns tree shaking off', { EXPO_UNSTABLE_TREE_SHAKING: '0' }, [true, false]],
    ['or the whole-graph step it needs', { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: 'false', EXPO_UNSTABLE_TREE_SHAKING: 'false' }, [false, false]],
  ])('%s', (_, given, expected) => {
    expect(settingsAfterConfig(given)).toEqual(expected);
  });
});
