/*
 * Answers each request with a file from one folder over Node's plain HTTP server, typing it by its
 * extension. A request passes through decoding, the folder check and the index fallback before any
 * header is written, so every refusal ends the response early. The file is streamed whole or as
 * one byte range. Run as a script, it serves the folder named by the first argument.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

/**
 * Serves a folder of the web export; unknown paths get index.html, as a
 * single-page app needs. Paths never leave the folder.
 */
export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      // The dummy host only makes the relative request path parseable. Malformed escapes such as
      // %ZZ make the decoding throw, which ends in a 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    // Checked after decoding, since an escaped slash can hide a parent step from the URL parser.
    // The separator matters: with base /srv/web, the path /srv/web-old would pass a bare prefix
    // test.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    const size = statSync(file).size;
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Several ranges or another unit do not match, and the whole file is sent instead.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range !== null && size > 0) {
      // For 2000 bytes, "bytes=-500" gives 1500 to 1999, "bytes=1500-" gives the same, and
      // "bytes=0-9999" is cut to 0 to 1999. Both ends are inclusive, hence the + 1 in the length.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        'Content-Type': type,
        'Content-Length': end - start + 1,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Accept-Ranges': 'bytes',
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // Port 0 lets the system pick a free port, so the real one is known only once listening.
      const address = server.address();
      const actual = typeof address === 'object' && address !== null ? address.port : port;
      done({ server, url: `http://${host}:${actual}` });
    });
  });
}

// Run directly: serve a folder and print its address.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = process.argv[2] ?? 'dist-web';
  // An empty PORT also falls back to 8080, which ?? would not do.
  const port = Number(process.env.PORT || 8080);
  serveStatic(root, port, process.env.HOST ?? '127.0.0.1').then(({ url }) => {
    console.log(`Tamblo demo: ${url}`);
  });
}
