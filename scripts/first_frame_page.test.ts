import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { appChunkWithItsChunks, pageWithFirstFrame, type FirstFrameMarkup } from './first_frame_page.ts';

const page = `<!doctype html><html><head><title>Tamblo</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const markup: FirstFrameMarkup = {
  looks: [
    { look: { brightness: 'dark', language: 'en', reduceMotion: false }, html: '<div data-testid="splash-first-frame">For the people</div>' },
    { look: { brightness: 'light', language: 'fr', reduceMotion: true }, html: '<div data-testid="splash-first-frame">Pour celles</div>' },
  ],
  css: '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\nbody{margin:0;}\n.css-1{display:flex;flex-direction:column;}\n.r-1>* ,.r-2{pointer-events:none;}</style>',
  faces: [
    { name: 'Face_400', uri: '/assets/face400.woff2' },
    { name: 'Face_700', uri: '/assets/face700.woff2' },
  ],
};

test('the page holds every look of the first frame beside the root, and what draws it in its head before the app', () => {
  const html = pageWithFirstFrame(page, markup, '/_expo/static/js/web/first_frame_look-1.js');
  const head = html.slice(0, html.indexOf('</head>'));
  const body = html.slice(html.indexOf('<body>'));
  // The faces are asked for first, declared under the names the frame's text is set in.
  for (const face of markup.faces) {
    assert.ok(head.includes(`<link rel="preload" href="${face.uri}" as="font" type="font/woff2" crossorigin />`), `no preload of ${face.name}`);
    assert.ok(head.includes(`@font-face{font-family:"${face.name}";src:url("${face.uri}")}`), `no face ${face.name}`);
  }
  // The components' style sheet under its own name (react-native-web keeps the one it finds under its name), its
  // rules held to the frame (the app's views, drawn with the app's own sheet, take none of them).
  assert.ok(
    head.includes('<style id="first-frame-stylesheet">[stylesheet-group="0"]{}\nbody{margin:0;}\n#first-frame .css-1{display:flex;flex-direction:column;}\n#first-frame .r-1>* ,#first-frame .r-2{pointer-events:none;}</style>'),
  );
  assert.ok(!html.includes('react-native-stylesheet'));
  // The look script runs in the head, after the style, before anything is drawn; it is the page's only script there.
  assert.match(head, /<style id="first-frame-style">[^]*<\/style>\s*<script src="\/_expo\/static\/js\/web\/first_frame_look-1.js"><\/script>\s*$/);
  assert.equal(head.match(/<script/g)?.length, 1);
  // Each look is shown only when the look script names it; the moving looks reveal their tagline.
  assert.ok(head.includes('html[data-first-frame="dark en moving"] #first-frame > [data-look="dark en moving"]'));
  assert.ok(head.includes('html[data-first-frame="light fr still"] #first-frame > [data-look="light fr still"]'));
  assert.match(head, /\[data-look\$=" moving"\] \[data-testid="splash-tagline"\]\{animation:630ms cubic-bezier\(0, 0, 0.58, 1\) 770ms both first-frame-tagline\}/);
  // The frames lie outside the app's root, which stays empty for the app, and before the app's scripts.
  assert.ok(body.includes('<div id="root"></div>'));
  assert.ok(body.indexOf('<div id="first-frame">') < body.indexOf('index-1.js'));
  assert.ok(body.includes('<div data-look="dark en moving"><div data-testid="splash-first-frame">For the people</div></div>'));
  assert.ok(body.includes('<div data-look="light fr still"><div data-testid="splash-first-frame">Pour celles</div></div>'));
});

test("the look script's tag names the app's own chunk, which it asks for ahead, when the export has one", () => {
  const head = (html: string) => html.slice(0, html.indexOf('</head>'));
  const named = head(pageWithFirstFrame(page, markup, '/look.js', '/_expo/static/js/web/app_chunk-1.js'));
  assert.match(named, /<script src="\/look.js" data-app-chunk="\/_expo\/static\/js\/web\/app_chunk-1.js"><\/script>\s*$/);
  assert.ok(!head(pageWithFirstFrame(page, markup, '/look.js')).includes('data-app-chunk'));
});

test("the app's chunk is named with the chunks the entry loads beside it, the app's first; alone when the entry loads none", () => {
  const dir = mkdtempSync(join(tmpdir(), 'first-frame-chunks-'));
  try {
    const web = '/_expo/static/js/web';
    writeFileSync(join(dir, 'index-9.js'), `__d(function(){},3,{"7":["${web}/check_in_view-6.js","${web}/__shared-8.js"],"8":["${web}/__shared-4.js","${web}/app_chunk-1.js"]});`);
    assert.equal(appChunkWithItsChunks(dir, `${web}/app_chunk-1.js`), `${web}/app_chunk-1.js ${web}/__shared-4.js`);
    assert.equal(appChunkWithItsChunks(dir, `${web}/app_chunk-2.js`), `${web}/app_chunk-2.js`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a page without a head or a root, or that holds the frame already, is refused', () => {
  assert.throws(() => pageWithFirstFrame('<html><body><div id="root"></div></body></html>', markup, '/x.js'));
  assert.throws(() => pageWithFirstFrame(page.replace('<div id="root"></div>', '<main></main>'), markup, '/x.js'));
  assert.throws(() => pageWithFirstFrame(pageWithFirstFrame(page, markup, '/x.js'), markup, '/x.js'));
});
