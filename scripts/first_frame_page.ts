/**
 * Writes the splash's first frame into a web export's index.html, so that
 * the page draws it from its HTML and style before any script has run:
 *
 *   node scripts/first_frame_page.ts dist-web   (run by export-web.sh, with the export's settings)
 *
 * The frame is drawn by the app's own components (src/app/first_frame_markup.tsx,
 * bundled for the web by Expo and run here in Node, react-dom's server
 * renderer with react-native-web's style sheet), once per look (palette,
 * language, reduced motion). The page then holds every look, hidden; a small
 * script of the app's own in the head (src/app/first_frame_look.js) names
 * the look start-up will draw, and the page's style shows it. The splash's
 * two faces are asked for first (preloaded) with the `@font-face` rules
 * expo-font writes for them; the tagline's reveal is a CSS animation with the
 * splash's own curve. Nothing of this bundle ships: only its markup.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';

import type { FirstFrameLook, FirstFrameMarkup } from '../src/app/first_frame_markup.tsx';

export type { FirstFrameMarkup } from '../src/app/first_frame_markup.tsx';

/** A look's name, as the head script writes it on the root element ("dark fr moving"). */
export function lookName(look: FirstFrameLook): string {
  return `${look.brightness} ${look.language} ${look.reduceMotion ? 'still' : 'moving'}`;
}

/** The tagline's reveal: hidden for the first 55% of its 1400 ms, then an ease-out over the rest (the splash's curve). */
const taglineReveal = '630ms cubic-bezier(0, 0, 0.58, 1) 770ms both first-frame-tagline';

/** The page's own style for the frame: its faces, its layer over the app, the look in force, the tagline's reveal. */
function frameStyle(markup: FirstFrameMarkup): string {
  const faces = markup.faces.map((face) => `@font-face{font-family:${JSON.stringify(face.name)};src:url(${JSON.stringify(face.uri)})}`);
  const shown = markup.looks.map(({ look }) => `html[data-first-frame="${lookName(look)}"] #first-frame > [data-look="${lookName(look)}"]`);
  return [
    ...faces,
    '#first-frame{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;pointer-events:none}',
    '#first-frame > [data-look]{display:none;flex:1;pointer-events:auto}',
    `${shown.join(',')}{display:flex}`,
    '@keyframes first-frame-tagline{from{opacity:0;transform:translateY(8px)}to{opacity:1;transform:none}}',
    `#first-frame > [data-look$=" moving"] [data-testid="splash-tagline"]{animation:${taglineReveal}}`,
  ].join('\n');
}

/**
 * The components' style sheet, its rules held to the frame's layer: the
 * app's own sheet, which comes later, orders the same rules by precedence
 * in its own way, and rules of this one that applied to the app's views
 * would override the app's (a column where the app lays out a row). The
 * base rules (the body's and the page's) are react-native-web's own, the
 * same in both.
 */
function sheetOfTheFrame(css: string): string {
  return css
    .replace('<style id="react-native-stylesheet">', '<style id="first-frame-stylesheet">')
    .split('\n')
    .map((rule) => {
      if (!rule.startsWith('.')) return rule;
      const open = rule.indexOf('{');
      return `${rule.slice(0, open).split(',').map((selector) => `#first-frame ${selector}`).join(',')}${rule.slice(open)}`;
    })
    .join('\n');
}

/**
 * index.html with the first frame: in the head, the faces' preloads, the
 * frame's style and the look's script (before anything is drawn), which
 * names the app's own chunk when there is one (`appChunk`, the addresses it
 * asks for ahead once the frame is drawn: the app's chunk and the chunks
 * loaded beside it, separated by spaces); after the app's root element,
 * every look's frame.
 */
export function pageWithFirstFrame(html: string, markup: FirstFrameMarkup, lookScript: string, appChunk: string | null = null): string {
  if (!html.includes('</head>') || !html.includes('<div id="root"></div>')) throw new Error('index.html has no head or no root element');
  if (html.includes('id="first-frame"')) throw new Error('index.html already holds the first frame');
  const preloads = markup.faces.map((face) => `<link rel="preload" href="${face.uri}" as="font" type="font/woff2" crossorigin />`);
  const styleSheet = sheetOfTheFrame(markup.css);
  const head = [...preloads, styleSheet, `<style id="first-frame-style">${frameStyle(markup)}</style>`, `<script src="${lookScript}"${appChunk === null ? '' : ` data-app-chunk="${appChunk}"`}></script>`].join('\n    ');
  const looks = markup.looks.map(({ look, html: frame }) => `<div data-look="${lookName(look)}">${frame}</div>`).join('');
  return html.replace('</head>', `    ${head}\n  </head>`).replace('<div id="root"></div>', `<div id="root"></div>\n    <div id="first-frame">${looks}</div>`);
}

/** Bundles the frame's module for the web with the export's settings and runs it. */
function renderMarkup(projectRoot: string): FirstFrameMarkup {
  const scratch = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'first-frame-'));
  try {
    const bundle = join(scratch, 'first_frame_markup.js');
    execFileSync(
      'npx',
      ['expo', 'export:embed', '--platform', 'web', '--entry-file', 'src/app/first_frame_markup.tsx', '--bundle-output', bundle, '--assets-dest', join(scratch, 'assets'), '--dev', 'false', '--minify', 'false'],
      { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    runInThisContext(readFileSync(bundle, 'utf8'), { filename: bundle });
    const render = (globalThis as { firstFrameMarkup?: () => FirstFrameMarkup }).firstFrameMarkup;
    if (render === undefined) throw new Error('The first frame module did not load');
    return render();
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The app's chunk and the chunks the entry's import of it loads beside it
 * (from the loader's table in the entry, `"<module>":["/…/app_chunk-….js","/…/__shared-….js"]`),
 * the app's chunk first, separated by spaces.
 */
export function appChunkWithItsChunks(scriptsDir: string, appChunk: string): string {
  for (const file of readdirSync(scriptsDir).filter((name) => /^index-[0-9a-f]+\.js$/.test(name))) {
    for (const list of readFileSync(join(scriptsDir, file), 'utf8').matchAll(/"\d+":\[((?:"[^"\]]+\.js",?)+)\]/g)) {
      const paths = [...list[1].matchAll(/"([^"]+)"/g)].map((m) => (m[1].startsWith('/') ? m[1] : `/${m[1]}`));
      if (paths.includes(appChunk)) return [appChunk, ...paths.filter((path) => path !== appChunk)].join(' ');
    }
  }
  return appChunk;
}

function main(out: string): void {
  const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const markup = renderMarkup(projectRoot);
  const script = readFileSync(join(projectRoot, 'src', 'app', 'first_frame_look.js'));
  const name = `first_frame_look-${createHash('md5').update(script).digest('hex')}.js`;
  const scriptsDir = join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(scriptsDir, { recursive: true });
  writeFileSync(join(scriptsDir, name), script);
  const appChunks = readdirSync(scriptsDir).filter((file) => /^app_chunk-[0-9a-f]+\.js$/.test(file));
  if (appChunks.length > 1) throw new Error(`More than one app chunk in ${scriptsDir}`);
  const appChunk = appChunks.length === 1 ? appChunkWithItsChunks(scriptsDir, `/_expo/static/js/web/${appChunks[0]}`) : null;
  const index = join(out, 'index.html');
  writeFileSync(index, pageWithFirstFrame(readFileSync(index, 'utf8'), markup, `/_expo/static/js/web/${name}`, appChunk));
  console.log(`first frame: ${markup.looks.length} looks written into ${index}`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (out === undefined) throw new Error('Usage: first_frame_page.ts <web export dir>');
  main(resolve(out));
  // The frame's module leaves the platform's timers behind it.
  process.exit(0);
}
