/**
 * Fails when a backend build ("remote") carries any part of the demo: the
 * demo backend and its seeds, the demo password, the end-to-end tests' hooks,
 * the demo's hashing library or its PDF writer. Reads the exported bundles
 * (JavaScript or Hermes bytecode) and, where the export wrote them, their
 * source maps:
 *
 *   node scripts/check_backend_bundle.ts dist-web-remote dist-android
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Source files (as the source maps name them) that only the demo or the tests use. */
export const demoSources: readonly { what: string; pattern: RegExp }[] = [
  { what: 'the demo backend', pattern: /\/src\/services\/mock\// },
  { what: 'the demo seeds and frame', pattern: /\/src\/services\/demo\// },
  { what: 'the demo backend’s registrations', pattern: /\/src\/app\/setup_demo_backend\.ts$/ },
  { what: 'the demo backend’s texts', pattern: /\/src\/l10n\/demo_texts\.ts$/ },
  { what: 'the test hooks', pattern: /\/src\/app\/(\w+_)?test_hooks\.ts$/ },
  { what: 'the demo’s hashing library', pattern: /\/node_modules\/@noble\/hashes\// },
  { what: 'the demo’s PDF writer', pattern: /\/node_modules\/@cantoo\/pdf-lib\// },
];

/** Texts that only those parts hold, looked for in the bundles themselves. */
export const demoTexts: readonly { what: string; text: string }[] = [
  { what: 'the demo password', text: 'bramble-oxen-quilter' },
  { what: 'the demo accounts’ mail domain', text: 'demo.tamblo.test' },
  { what: 'the demo user', text: 'sam.adeyemi' },
  { what: 'the test hooks', text: '__tamblo' },
  { what: 'the test hooks’ seed parameter', text: 'tamblo_seed' },
  { what: 'the demo’s hashing library', text: 'Hash#digest() has already been called' },
  { what: 'the demo’s PDF writer', text: 'PDFDocument' },
];

/** Bundle chunks named after a demo module (the ticket PDF is split off where the demo loads it). */
const demoChunk = /demo_|_demo\b|mock/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

/** The sources a source map names (sectioned maps too). */
function sourcesOf(map: string): string[] {
  const parsed = JSON.parse(map) as { sources?: string[]; sections?: { map: { sources?: string[] } }[] };
  return [...(parsed.sources ?? []), ...(parsed.sections ?? []).flatMap((section) => section.map.sources ?? [])];
}

/** What of the demo an export holds, one line each; none for a clean backend build. */
export function bundleFindings(exportDir: string): string[] {
  const findings: string[] = [];
  const bundles = filesUnder(exportDir).filter((path) => /\/_expo\/static\/js\//.test(path));
  const code = bundles.filter((path) => /\.(js|hbc)$/.test(path));
  if (code.length === 0) findings.push('no bundle found');
  for (const path of code) {
    const where = relative(exportDir, path);
    if (demoChunk.test(where.split('/').pop() ?? '')) findings.push(`${where}: a chunk of the demo`);
    const bytes = readFileSync(path).toString('latin1');
    for (const { what, text } of demoTexts) if (bytes.includes(text)) findings.push(`${where}: ${what} ("${text}")`);
  }
  for (const path of bundles.filter((p) => p.endsWith('.map'))) {
    const where = relative(exportDir, path);
    for (const source of sourcesOf(readFileSync(path, 'utf8'))) {
      const found = demoSources.find(({ pattern }) => pattern.test(source));
      if (found !== undefined) findings.push(`${where}: ${found.what} (${source})`);
    }
  }
  return findings;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('Usage: node scripts/check_backend_bundle.ts EXPORT_DIR...');
    process.exit(2);
  }
  const findings = dirs.flatMap((dir) => bundleFindings(dir).map((line) => `${dir}/${line}`));
  if (findings.length > 0) {
    console.error(`The backend build carries parts of the demo:\n${findings.map((line) => `  ${line}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`No part of the demo in ${dirs.join(', ')}`);
}
