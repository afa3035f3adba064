/*
 * Exercises markStartScripts on small web exports written to temporary folders, then reads the
 * files back. The scripts to mark are reached in steps: index.html names the entry, the folder
 * listing gives the app chunk, and the loader tables inside those scripts name the chunks that
 * come with them. The fixtures therefore have to agree on file names across the page, the tables
 * and the files on disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { compileHint, markStartScripts } from './compile_hints.ts';

const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
after(() => rmSync(root, { recursive: true, force: true }));

const web = '_expo/static/js/web';

/** An export folder holding `files` (path → text). */
function exportWith(files: Record<string, string>): string {
  // Marking rewrites files in place, so each call gets a folder of its own and no test sees
  // another's marked scripts.
  const dir = mkdtempSync(join(root, 'export-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

const html = `<!doctype html><html><head><script src="/${web}/__runtime-1.js" defer></script><script src="/${web}/index-2.js" defer></script></head><body></body></html>`;
/**
 * The two shapes of source map are shifted differently: a sectioned one by its line offsets, a
 * plain one by its mappings, where a semicolon ends each generated line.
 */
const sectioned = JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/src/a.ts'], mappings: 'AAAA' } }, { offset: { line: 3, column: 0 }, map: { version: 3, sources: ['/src/b.ts'], mappings: 'AAAA' } }] });
const plain = JSON.stringify({ version: 3, sources: ['/src/app/app_chunk.ts'], mappings: 'AAAA;AACA' });

/** The loader's table in the app's chunk: the shell's import and another screen's, each with its shared chunk. */
const loaderTable = `__d(function(){},9,{"12":["/${web}/live_room_view-3c4d.js","/${web}/__shared-9c8d-1e2f.js"],"14":["/${web}/shell_view-7a7b.js","/${web}/__shared-5e6f-7a8b.js"]});`;

test('the scripts index.html loads, the app chunk and the shell with its chunks are marked; other chunks and the page are not', () => {
  // Only two scripts have a map here, so the others also show that marking works without one.
  const dir = exportWith({
    'index.html': html,
    [`${web}/__runtime-1.js`]: 'var r=1;',
    [`${web}/index-2.js`]: '__d(function(){});',
    [`${web}/index-2.js.map`]: sectioned,
    [`${web}/app_chunk-0a1b.js`]: `__d(function(){});\n${loaderTable}`,
    [`${web}/app_chunk-0a1b.js.map`]: plain,
    [`${web}/live_room_view-3c4d.js`]: '__d(function(){});',
    [`${web}/__shared-9c8d-1e2f.js`]: '__d(function(){});',
    [`${web}/shell_view-7a7b.js`]: '__d(function(){});',
    [`${web}/__shared-5e6f-7a8b.js`]: '__d(function(){});',
  });
  // Sorted because the scripts come back in the order they were found, those of index.html first.
  // The paths have no leading slash, although the page and the tables write one.
  assert.deepEqual(markStartScripts(dir).sort(), [
    `${web}/__runtime-1.js`,
    `${web}/__shared-5e6f-7a8b.js`,
    `${web}/app_chunk-0a1b.js`,
    `${web}/index-2.js`,
    `${web}/shell_view-7a7b.js`,
  ]);
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  assert.equal(read(`${web}/app_chunk-0a1b.js`), `${compileHint}\n__d(function(){});\n${loaderTable}`);
  assert.equal(read(`${web}/index-2.js`).split('\n')[0], compileHint);
  assert.equal(read(`${web}/__shared-5e6f-7a8b.js`), `${compileHint}\n__d(function(){});`);
  assert.equal(read(`${web}/live_room_view-3c4d.js`), '__d(function(){});');
  assert.equal(read(`${web}/__shared-9c8d-1e2f.js`), '__d(function(){});');
  assert.equal(read('index.html'), html);

  // Every mapped line moves down the one line the hint takes.
  const sections = (JSON.parse(read(`${web}/index-2.js.map`)) as { sections: { offset: { line: number } }[] }).sections;
  assert.deepEqual(sections.map((s) => s.offset.line), [1, 4]);
  assert.equal((JSON.parse(read(`${web}/app_chunk-0a1b.js.map`)) as { mappings: string }).mappings, ';AAAA;AACA');

  // Marking again changes nothing.
  assert.deepEqual(markStartScripts(dir), []);
  // Two pieces after the split mean the hint occurs once. A script that already starts with it is
  // skipped before its map is touched, so the map gains no second semicolon either.
  assert.equal(read(`${web}/app_chunk-0a1b.js`).split(compileHint).length, 2);
  assert.equal((JSON.parse(read(`${web}/app_chunk-0a1b.js.map`)) as { mappings: string }).mappings, ';AAAA;AACA');
});

test('the chunks the entry loads beside the app chunk (the libraries it runs) are marked with it; a chunk the entry loads for another import is not', () => {
  // The list under "7" holds the app chunk, so all its paths count as start scripts. The list
  // under "8" does not, so its chunks stay as they are, even though the same entry names them.
  const entryTable = `__d(function(){},3,{"7":["/${web}/app_chunk-0a1b.js","/${web}/__shared-4c4c-5d5d.js"],"8":["/${web}/check_in_view-6e6e.js","/${web}/__shared-7f7f-8a8a.js"]});`;
  const dir = exportWith({
    'index.html': html,
    [`${web}/__runtime-1.js`]: 'var r=1;',
    [`${web}/index-2.js`]: entryTable,
    [`${web}/app_chunk-0a1b.js`]: '__d(function(){});',
    [`${web}/__shared-4c4c-5d5d.js`]: '__d(function(){});',
    [`${web}/check_in_view-6e6e.js`]: '__d(function(){});',
    [`${web}/__shared-7f7f-8a8a.js`]: '__d(function(){});',
  });
  assert.deepEqual(markStartScripts(dir).sort(), [`${web}/__runtime-1.js`, `${web}/__shared-4c4c-5d5d.js`, `${web}/app_chunk-0a1b.js`, `${web}/index-2.js`]);
  assert.equal(readFileSync(join(dir, `${web}/__shared-7f7f-8a8a.js`), 'utf8'), '__d(function(){});');
});
