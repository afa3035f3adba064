/*
 * Checks that the demo's texts stay out of builds that talk to a real backend. The first group
 * loads the bundler's settings afresh for a given environment and asks its resolver what
 * './demo_texts' becomes. The second reads the app's sources as text and looks for uses of the
 * demo's members outside the demo backend, since such a use would find an empty module in a real
 * build.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const appRoot = path.resolve(__dirname, '../..');
const demoTexts = path.join(__dirname, 'demo_texts.ts');

type Resolver = (context: object, moduleName: string, platform: string | null) => unknown;

/** The bundler's resolver as a build made with these settings uses it. */
function resolverFor(environment: string | undefined): Resolver {
  const saved = process.env.EXPO_PUBLIC_TAMBLO_ENV;
  let resolver: Resolver | undefined;
  try {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted, here and when it is restored.
    if (environment === undefined) delete process.env.EXPO_PUBLIC_TAMBLO_ENV;
    else process.env.EXPO_PUBLIC_TAMBLO_ENV = environment;
    // A fresh module registry makes the config file run again and read the environment just set,
    // not a cached result.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
      resolver = (require('../../metro.config.js') as { resolver: { resolveRequest: Resolver } }).resolver.resolveRequest;
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TAMBLO_ENV;
    else process.env.EXPO_PUBLIC_TAMBLO_ENV = saved;
  }
  return resolver!;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourcesUnder(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("the demo's texts", () => {
  const context = { originModulePath: path.join(__dirname, 'app_l.ts'), dev: false, resolveRequest: () => ({ type: 'sourceFile', filePath: demoTexts }) };

  it.each([
    ['are left out of a backend build for the phone', 'remote', 'android', { type: 'empty' }],
    ['and for the browser', 'remote', 'web', { type: 'empty' }],
    ['and of a build that names no backend', undefined, 'android', { type: 'empty' }],
    ['are kept in the demo build', 'mock', 'android', { type: 'sourceFile', filePath: demoTexts }],
  ])('%s', (_, environment, platform, expected) => {
    expect(resolverFor(environment)(context, './demo_texts', platform)).toEqual(expected);
  });

  it('are read by nothing outside the demo backend', () => {
    // Methods are searched with their opening bracket and plain texts without one. The member "of"
    // therefore does not match a call such as Array.of(1).
    const members = [...readFileSync(demoTexts, 'utf8').split(/^export const/m)[0].matchAll(/^\s+(readonly )?(\w+)(\(|:)/gm)].map(([, , name, kind]) =>
      kind === '(' ? new RegExp(`\\.${name}\\s*\\(`) : new RegExp(`\\.${name}\\b(?!\\s*\\()`),
    );
    // If the pattern stopped finding members, the search below would pass with nothing to look
    // for.
    expect(members.length).toBeGreaterThan(50);
    const demo = [path.join(appRoot, 'src', 'services', 'mock'), path.join(appRoot, 'src', 'services', 'demo'), demoTexts];
    const readers = sourcesUnder(path.join(appRoot, 'src'))
      .filter((file) => !demo.some((part) => file === part || file.startsWith(part + path.sep)))
      .flatMap((file) => {
        const source = readFileSync(file, 'utf8');
        return members.filter((member) => member.test(source)).map((member) => `${path.relative(appRoot, file)}: ${member.source}`);
      });
    expect(readers).toEqual([]);
  });
});
