/**
 * Marks the web export's start-up scripts for eager compilation: the scripts
 * index.html loads, the app's own chunk (the rest of the app, which every
 * start runs) with the chunks loaded beside it (the libraries it runs), and
 * the chunks of the shell, the first page a signed-in start
 * draws (with the motion and gesture libraries its feed runs), get V8's
 * explicit compile hint as their first line, so that the browser compiles all
 * their functions while it streams them in, off the page's main thread,
 * instead of one by one on the main thread as each module is first run. The
 * other chunks load on first use and keep lazy compilation. Each marked
 * script's source map is moved down the one line it gained.
 *
 *   node scripts/compile_hints.ts dist-web
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** V8's magic comment: every function of the script is compiled as it loads. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** The app's own chunk, run at every start right after the first frame. */
const appChunk = /^app_chunk-[0-9a-f]+\.js$/;
const appChunkPath = /\/app_chunk-[0-9a-f]+\.js$/;

/** The shell's chunk, as the loader's table names it (first in the list of the chunks its import loads). */
const shellChunk = /\/shell_view-[0-9a-f]+\.js$/;

type SourceMap = { mappings?: string; sections?: { offset: { line: number; column: number } }[] };

/** The map of a script one line further down. */
function shifted(map: SourceMap): SourceMap {
  if (map.sections !== undefined) return { ...map, sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })) };
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

/**
 * The chunks an import loads, from a loader's table (`"<module>":["/…/shell_view-….js","/…/__shared-….js",…]`):
 * those of the first import whose list holds a chunk `wanted` names.
 */
function chunksLoadedWith(loaderText: string, wanted: RegExp): string[] {
  for (const list of loaderText.matchAll(/"\d+":\[((?:"[^"\]]+\.js",?)+)\]/g)) {
    const paths = [...list[1].matchAll(/"\/?([^"]+)"/g)].map((m) => m[1]);
    if (paths.some((path) => wanted.test(`/${path}`))) return paths;
  }
  return [];
}

/** The scripts a start runs: index.html's, the app's chunk and the shell's chunks, as paths inside `webDir`. */
export function startScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const chunks = join(webDir, '_expo/static/js/web');
  const app = existsSync(chunks) ? readdirSync(chunks).filter((name) => appChunk.test(name)).map((name) => `_expo/static/js/web/${name}`) : [];
  // The app's chunk comes with the chunks the entry's import of it loads beside it (the libraries it runs).
  const withApp = entry.filter((script) => existsSync(join(webDir, script))).flatMap((script) => chunksLoadedWith(readFileSync(join(webDir, script), 'utf8'), appChunkPath));
  const shell = app.flatMap((chunk) => chunksLoadedWith(readFileSync(join(webDir, chunk), 'utf8'), shellChunk));
  return [...new Set([...entry, ...app, ...withApp, ...shell])].filter((script) => existsSync(join(webDir, script)));
}

/** Puts the hint on each start-up script of `webDir` that lacks it; answers the scripts marked. */
export function markStartScripts(webDir: string): string[] {
  const marked: string[] = [];
  for (const script of startScripts(webDir)) {
    const path = join(webDir, script);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(`${compileHint}\n`)) continue;
    writeFileSync(path, `${compileHint}\n${text}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) writeFileSync(mapPath, JSON.stringify(shifted(JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap)));
    marked.push(script);
  }
  return marked;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = process.argv[2];
  if (webDir === undefined) {
    console.error('Usage: node scripts/compile_hints.ts <web export dir>');
    process.exit(2);
  }
  const marked = markStartScripts(webDir);
  console.log(`compile hints: ${marked.length === 0 ? 'nothing to mark' : marked.join(', ')}`);
}
