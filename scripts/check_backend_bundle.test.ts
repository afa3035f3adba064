/*
 * Runs bundleFindings on small made-up exports in one temporary folder, which is removed when the
 * tests end. A passing export serves as the base, and each failing case lays its own files over
 * it, so a finding can be traced to the one thing that changed. The last test builds its folders
 * by hand, because exportWith writes only under the web path.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { bundleFindings } from './check_backend_bundle.ts';

const root = mkdtempSync(join(tmpdir(), 'backend-bundle-'));
after(() => rmSync(root, { recursive: true, force: true }));

/** An export folder with the given files under _expo/static/js/web. */
function exportWith(name: string, files: Record<string, string>): string {
  const dir = join(root, name);
  for (const [file, text] of Object.entries(files)) {
    const path = join(dir, '_expo/static/js/web', file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  return dir;
}

const map = (...sources: string[]) => JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { version: 3, sources } }] });
const clean = { 'index-1.js': 'var a="tamblo://video/";', 'index-1.js.map': map('/src/app/main.tsx', '/src/app/test_hook_setup.ts', '/node_modules/expo-crypto/build/index.js') };

test('a backend build without the demo passes', () => {
  assert.deepEqual(bundleFindings(exportWith('clean', clean)), []);
});

test('each part of the demo put back is found, by its source or by its texts', () => {
  const cases: [string, Record<string, string>, RegExp][] = [
    ['a demo service', { 'index-1.js.map': map('/src/services/mock/feed.ts') }, /the demo backend \(\/src\/services\/mock\/feed\.ts\)/],
    ['the seeds', { 'index-1.js.map': map('/src/services/demo/seed_data.ts') }, /the demo seeds/],
    ['its texts', { 'index-1.js.map': map('/src/l10n/demo_texts.ts') }, /the demo backend’s texts/],
    ['a test hook', { 'index-1.js.map': map('/src/app/upload_test_hooks.ts') }, /the test hooks/],
    ['the hashing library', { 'index-1.js.map': map('/node_modules/@noble/hashes/esm/sha2.js') }, /hashing library/],
    ['the password', { 'index-1.js': 'x="bramble-oxen-quilter"' }, /the demo password/],
    ['the test hooks’ global', { 'index-1.js': 'globalThis.__tamblo={}' }, /the test hooks/],
    ['the PDF chunk', { 'demo_ticket_pdf-9.js': 'PDFDocument' }, /a chunk of the demo/],
  ];
  for (const [label, files, finding] of cases) {
    // The label names the folder, so labels must stay distinct: exportWith does not empty a folder
    // that exists. A case's file replaces the base file of the same name, and the other one stays.
    const findings = bundleFindings(exportWith(label.replace(/\W+/g, '-'), { ...clean, ...files }));
    assert.ok(findings.some((line) => finding.test(line)), `${label}: ${JSON.stringify(findings)}`);
  }
});

test('Hermes bytecode is read as well, and an export without a bundle fails', () => {
  const dir = join(root, 'android');
  mkdirSync(join(dir, '_expo/static/js/android'), { recursive: true });
  // The text sits between raw bytes, and is found because the bundle is read as latin1, one
  // character per byte.
  writeFileSync(join(dir, '_expo/static/js/android/index-2.hbc'), Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03]), Buffer.from('sam.adeyemi\0')]));
  assert.deepEqual(bundleFindings(dir), ['_expo/static/js/android/index-2.hbc: the demo user ("sam.adeyemi")']);
  // The folder has to exist, since listing a missing one would throw instead of giving a finding.
  mkdirSync(join(root, 'empty'));
  assert.deepEqual(bundleFindings(join(root, 'empty')), ['no bundle found']);
});
