/*
 * What an upload of a long take costs in memory, run by hand (not part of the check):
 *
 *   TAMBLO_BENCH=1 ./scripts/with-node.sh npx jest --selectProjects bench bench/upload_memory.bench.ts
 *
 * In plain Node, over the fake backend on loopback, it writes a 300 MB file
 * and sends it the ways the client does (the file store's multipart form, a
 * whole-file signed PUT, and the take's signed parts of 8 MB), sampling the
 * memory the process holds alive (a forced garbage collection, then the heap
 * and the buffers) every 50 ms, and its resident size. Beside each figure it prints the baseline of
 * the same run: the same file read whole into memory and sent in one body,
 * as uploads were made before they streamed from disk.
 */
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { data, empty, FakeBackend } from '../src/services/api/testing/fake_backend';
import { createTestApi } from '../src/services/api/testing/test_api';

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

const mb = 1024 * 1024;
const fileSize = 300 * mb;
const partSize = 8 * mb;

/** What the process holds alive: the JS heap and the buffers outside it (external counts them), after a collection. */
function held(): number {
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
}

async function measure(run: () => Promise<void>): Promise<{ growth: number; rss: number }> {
  const base = held();
  const baseRss = process.memoryUsage().rss;
  let peak = base;
  let peakRss = baseRss;
  const sampler = setInterval(() => {
    peak = Math.max(peak, held());
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 50);
  try {
    await run();
  } finally {
    clearInterval(sampler);
  }
  peak = Math.max(peak, held());
  return { growth: peak - base, rss: Math.max(0, peakRss - baseRss) };
}

const show = (bytes: number) => `${(bytes / mb).toFixed(1)} MB`;

jest.setTimeout(300_000);

test('uploading a 300 MB file holds about one part in memory, not the file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tamblo-upload-bench-'));
  const path = join(dir, 'take.mp4');
  const fd = openSync(path, 'w');
  const block = Buffer.alloc(mb, 7);
  for (let i = 0; i < fileSize / mb; i++) writeSync(fd, block);
  closeSync(fd);

  const backend = await FakeBackend.start({ keepBodies: false });
  backend.on('POST', '/files', data({ id: 'f-1' }));
  backend.on('PUT', '/storage/whole', empty(200));
  backend.on('PUT', '/storage/part', empty(200));
  backend.on('PUT', '/storage/baseline', empty(200));
  const { api } = createTestApi(backend, { chunkSize: 256 * 1024 });
  await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });

  try {
    const rows: [string, { growth: number; rss: number }][] = [];
    rows.push(['baseline: the file read whole, one body', await measure(async () => {
      const body = readFileSync(path);
      const reply = await fetch(`${backend.baseUrl}/storage/baseline`, { method: 'PUT', body });
      await reply.arrayBuffer();
    })]);
    rows.push(['file store, multipart form', await measure(async () => {
      await api.uploadFile(path, 'bench');
    })]);
    rows.push(['signed PUT of the whole file', await measure(async () => {
      await api.putSigned(`${backend.baseUrl}/storage/whole`, path, {}, () => undefined);
    })]);
    rows.push([`signed parts of ${show(partSize)}`, await measure(async () => {
      for (let start = 0; start < fileSize; start += partSize) {
        await api.putSignedPart(`${backend.baseUrl}/storage/part`, path, start, Math.min(fileSize, start + partSize), {}, () => undefined);
      }
    })]);

    const baseline = rows[0][1];
    const lines = [
      `file ${show(fileSize)}, part ${show(partSize)}, read in chunks of 256 KB`,
      'what it does                               live peak   ratio    RSS peak    ratio   (growth over the start)',
      ...rows.map(([name, m]) =>
        `${name.padEnd(42)} ${show(m.growth).padStart(9)}   ${(m.growth / baseline.growth).toFixed(3).padStart(6)}   ${show(m.rss).padStart(9)}   ${(m.rss / Math.max(1, baseline.rss)).toFixed(3).padStart(6)}`,
      ),
    ];
    console.log(lines.join('\n'));

    // A few parts' worth at most (what is in flight on the socket), never the file.
    for (const [, m] of rows.slice(1)) expect(m.growth).toBeLessThan(4 * partSize);
    expect(backend.requestsTo('POST', '/files')[0].bodyLength).toBeGreaterThan(fileSize);
    expect(backend.requestsTo('PUT', '/storage/part')).toHaveLength(Math.ceil(fileSize / partSize));
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
