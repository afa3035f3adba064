/*
 * Checks the decisions that let a repeated first run skip work: whether the installed packages
 * still match the lock file, and whether an export still matches its inputs. Each check builds a
 * small project on disk, lets the functions record its state, changes one thing and asks again;
 * null means nothing to redo, a string gives the reason. No install or export runs, since the
 * files that those steps would leave are written by hand.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { buildStale, forgetBuild, markBuilt, markPackagesInstalled, packagesMismatch, type Environment } from './first_run.ts';

const scratch = mkdtempSync(join(tmpdir(), 'first-run-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * Numbers the project folders (p0, p1, …), so that a change made for one case cannot reach
 * another.
 */
let projects = 0;

function write(root: string, file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

const left = { version: '1.2.0', resolved: 'https://registry.npmjs.org/left/-/left-1.2.0.tgz', integrity: 'sha512-left' };
const right = { version: '3.0.1', resolved: 'https://registry.npmjs.org/right/-/right-3.0.1.tgz', integrity: 'sha512-right' };
// An optional package for another platform: in the lock file, never installed here.
const other = { version: '0.3.0', integrity: 'sha512-other', optional: true, os: ['win32'] };

/**
 * The entry with the empty path stands for the project itself, as in npm's lock files;
 * packagesMismatch passes over it.
 */
function lockFile(packages: Record<string, object>): string {
  return JSON.stringify({ name: 'app', lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } });
}

/** A project whose node_modules holds what npm installed from its lock file (npm's own record included). */
function installedProject(): string {
  const root = join(scratch, `p${projects++}`);
  const packages = { 'node_modules/left': left, 'node_modules/right': right, 'node_modules/@x/other-win32': other };
  write(root, 'package-lock.json', lockFile(packages));
  // npm's record leaves out the win32 package that the lock file has. No marker is written here,
  // so packagesMismatch has to compare the two entry by entry.
  write(root, 'node_modules/.package-lock.json', JSON.stringify({ name: 'app', lockfileVersion: 3, packages: { 'node_modules/left': left, 'node_modules/right': right } }));
  // packagesMismatch looks for a package.json in the folder of each recorded package, so an empty
  // one is enough.
  write(root, 'node_modules/left/package.json', '{}');
  write(root, 'node_modules/right/package.json', '{}');
  // The source, the asset and the config are inputs of buildHash; the README is not, which the
  // last test relies on.
  write(root, 'src/app/main.tsx', 'export const main = 1;');
  write(root, 'assets/icon.png', 'png');
  write(root, 'app.config.ts', 'export default {};');
  write(root, 'README.md', '# app');
  return root;
}

test('the install is skipped when the installed packages are the lock file’s, and runs when they are not', () => {
  assert.equal(packagesMismatch(installedProject()), null, 'npm’s record matches the lock file (the other platform’s package aside)');

  const cases: [string, (root: string) => void, RegExp][] = [
    ['a package bumped in the lock file', (root) => write(root, 'package-lock.json', lockFile({ 'node_modules/left': { ...left, version: '1.3.0' }, 'node_modules/right': right })), /left 1\.2\.0 is installed, the lock file has 1\.3\.0/],
    ['a package added to the lock file', (root) => write(root, 'package-lock.json', lockFile({ 'node_modules/left': left, 'node_modules/right': right, 'node_modules/new': left })), /new is not installed/],
    ['a package removed from the lock file', (root) => write(root, 'package-lock.json', lockFile({ 'node_modules/left': left })), /right is installed but not in the lock file/],
    ['a package folder deleted', (root) => rmSync(join(root, 'node_modules/right'), { recursive: true }), /node_modules\/right is missing on disk/],
    ['nothing installed', (root) => rmSync(join(root, 'node_modules'), { recursive: true }), /no packages are installed/],
  ];
  for (const [label, change, why] of cases) {
    const root = installedProject();
    change(root);
    // A null result becomes a word none of the patterns match, so an unnoticed mismatch fails
    // under its case's label.
    assert.match(packagesMismatch(root) ?? 'matches', why, label);
  }
});

test('the marker of the last install answers until the lock file changes', () => {
  const root = installedProject();
  markPackagesInstalled(root);
  // npm's record gone: the marker alone says the install is the lock file's.
  rmSync(join(root, 'node_modules/.package-lock.json'));
  assert.equal(packagesMismatch(root), null);

  // The new hash differs from the marker's, so the comparison runs again and, with npm's record
  // deleted, answers that no packages are installed.
  write(root, 'package-lock.json', lockFile({ 'node_modules/left': left }));
  assert.notEqual(packagesMismatch(root), null, 'a changed lock file is never taken on the marker’s word');
});

const settings = ['EXPO_PUBLIC_TAMBLO_ENV=mock', 'EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810'];
/**
 * Only the EXPO_PUBLIC_ variable enters the hash; PATH is there to be ignored.
 */
const shell: Environment = { PATH: '/usr/bin', EXPO_PUBLIC_TAMBLO_WEB_HOST: 'tamblo.app' };

function builtProject(): string {
  const root = installedProject();
  // buildStale looks for index.html before it reads the record, so a build without it would be
  // stale whatever its hash.
  write(root, 'dist-demo/index.html', '<html></html>');
  markBuilt(root, 'dist-demo', settings, shell);
  return root;
}

test('the build is skipped while its inputs stay the same, and made again when one changes', () => {
  assert.equal(buildStale(builtProject(), 'dist-demo', settings, shell), null);

  // The last two columns are what buildStale is given after the change, so a setting or variable
  // can differ from the recorded one with no file touched.
  const cases: [string, (root: string) => void, readonly string[], Environment][] = [
    ['a source file edited', (root) => write(root, 'src/app/main.tsx', 'export const main = 2;'), settings, shell],
    ['a source file added', (root) => write(root, 'src/app/other.ts', ''), settings, shell],
    ['an asset replaced', (root) => write(root, 'assets/icon.png', 'png2'), settings, shell],
    ['the app config edited', (root) => write(root, 'app.config.ts', 'export default { name: "x" };'), settings, shell],
    ['the lock file changed', (root) => write(root, 'package-lock.json', lockFile({})), settings, shell],
    ['a setting changed', () => undefined, ['EXPO_PUBLIC_TAMBLO_ENV=mock', 'EXPO_PUBLIC_TAMBLO_DEMO_CODE=135790'], shell],
    ['a public variable of the shell changed', () => undefined, settings, { ...shell, EXPO_PUBLIC_TAMBLO_WEB_HOST: 'links.example' }],
    ['the export removed', (root) => rmSync(join(root, 'dist-demo'), { recursive: true }), settings, shell],
    ['the record forgotten (a build that failed)', (root) => forgetBuild(root, 'dist-demo'), settings, shell],
  ];
  for (const [label, change, given, env] of cases) {
    const root = builtProject();
    change(root);
    assert.notEqual(buildStale(root, 'dist-demo', given, env), null, label);
  }
});

test('files the build does not read, and the shell’s other variables, leave it as it is', () => {
  const root = builtProject();
  write(root, 'README.md', '# app, described');
  write(root, 'e2e/feed.e2e.ts', 'test();');
  // Reversing the settings changes nothing because buildHash sorts them before hashing; PATH and
  // HOME lack the public prefix, and e2e is not among the build's folders.
  assert.equal(buildStale(root, 'dist-demo', [...settings].reverse(), { ...shell, PATH: '/bin', HOME: '/root' }), null);
});
