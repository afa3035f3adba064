/*
 * What JavaScript does while the app's small motions run, run by hand (it is not part of the check):
 *
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/motion-writes-demo \
 *     EXPO_PUBLIC_TAMBLO_ENV=mock EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810 EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   ./scripts/with-node.sh node bench/motion_writes_bench.ts --web /tmp/motion-writes-demo [--speed 1|4] [--rounds 5] [--only activity,event]
 *
 * Each motion is started on the demo build's screen and watched for a
 * second: the writes of a `style` attribute on the moving parts (a
 * MutationObserver: a motion stepped from JavaScript writes one a frame, a
 * CSS transition or animation none after its start), the frames JavaScript
 * asks for (requestAnimationFrame callbacks, the whole page), the main
 * thread's task time, and the CSS transitions and animations the page runs
 * on the moving parts. Beside each, a bare page doing the same kind of
 * motion as one CSS transition, from the same moment. Medians of `--rounds`.
 * Where a motion is marked so, React's commits too, the components drawn in
 * them (by the test id of their first element, or of the nearest above it),
 * and JavaScript's own time (the sampling profiler's self time of the page's
 * functions, beside none on the bare page).
 * At full speed and with the CPU slowed four times.
 */
import type { CDPSession, Page } from 'playwright-core';

import { signIn } from '../e2e/journeys.ts';
import { touchDrag } from '../e2e/touch.ts';
import { serveStatic } from '../scripts/serve_static.ts';
import { benchHost, commitMeter, launchBenchBrowser, machineLoad, option, pageErrors, phoneContext, quantile, speedHeading, speeds as allSpeeds, throttle, webExportOption } from './bench_kit.ts';

const webDir = webExportOption('motion_writes_bench.ts', '/tmp/motion-writes-demo');
const rounds = Number(option('--rounds') ?? 5);
/** `--only activity,event` runs the motions whose names start so. */
const only = option('--only');
const speeds = allSpeeds.filter((s) => option('--speed') === null || String(s.rate) === option('--speed'));

const { server, url } = await serveStatic(webDir, 0, benchHost);
const browser = await launchBenchBrowser('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream');

/** Starts counting, in the page, style writes under the nodes of `roots` (test ids) and the frames asked for. */
function watch(page: Page, roots: readonly string[]): Promise<void> {
  return page.evaluate((all) => {
    const scope = window as unknown as Record<string, unknown>;
    // (an id starting with "!" leaves out the writes under the nodes of that test id)
    const ids = all.filter((id) => !id.startsWith('!'));
    const left = all.filter((id) => id.startsWith('!')).map((id) => `[data-testid="${id.slice(1)}"]`).join(', ');
    const find = (id: string) => {
      // Each "^" a step up from the node of that test id, to a wrapper without one of its own.
      let node: Element | null | undefined = document.querySelector(`[data-testid="${id.replace(/\^+$/, '')}"]`);
      for (let up = id.length - id.replace(/\^+$/, '').length; up > 0; up--) node = node?.parentElement;
      return node ?? null;
    };
    // (a wrapper drawn after the start, as the avatar viewer's page, is looked for again as the page changes)
    let found = ids.map(find);
    const counts = { writes: 0, frames: 0, roots: found.filter((n) => n !== null).length };
    scope.__motionCounts = counts;
    (scope.__motionObserver as MutationObserver | undefined)?.disconnect();
    const observer = new MutationObserver((records) => {
      // (a part drawn after the start, as the level meter of a take, by its test id)
      const later = ids.filter((id) => !id.endsWith('^')).map((id) => `[data-testid="${id}"]`).join(', ');
      if (found.includes(null)) found = found.map((n, i) => n ?? find(ids[i]));
      for (const r of records) {
        if (left !== '' && (r.target as Element).closest(left) !== null) continue;
        if (found.some((n) => n?.contains(r.target) === true) || (r.target as Element).closest(later) !== null) counts.writes += 1;
      }
    });
    observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['style'] });
    scope.__motionObserver = observer;
    if (scope.__askFrame === undefined) {
      const ask = window.requestAnimationFrame.bind(window);
      scope.__askFrame = ask;
      window.requestAnimationFrame = (callback) =>
        ask((t) => {
          (scope.__motionCounts as { frames: number }).frames += 1;
          callback(t);
        });
    }
  }, roots);
}

/** The counts since `watch`, and the CSS motions the page runs on the watched parts now. */
function counted(page: Page, roots: readonly string[]): Promise<{ writes: number; frames: number; roots: number; css: string[] }> {
  return page.evaluate((all) => {
    const scope = window as unknown as Record<string, unknown>;
    const nodes = all
      .filter((id) => !id.startsWith('!'))
      .map((id) => {
        let node: Element | null | undefined = document.querySelector(`[data-testid="${id.replace(/\^+$/, '')}"]`);
        for (let up = id.length - id.replace(/\^+$/, '').length; up > 0; up--) node = node?.parentElement;
        return node;
      })
      .filter((n): n is Element => n != null);
    const css = document
      .getAnimations()
      .filter((a) => nodes.some((n) => n.contains((a.effect as KeyframeEffect | null)?.target ?? null)))
      .map((a) => ('transitionProperty' in a ? `transition ${(a as CSSTransition).transitionProperty}` : `animation ${(a as CSSAnimation).animationName}`));
    return { ...(scope.__motionCounts as { writes: number; frames: number; roots: number }), css: [...new Set(css)] };
  }, roots);
}

const taskTime = async (cdp: CDPSession) => ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;

interface Motion {
  readonly name: string;
  /** Where the page opens (a seed of test builds) and who signs in, when not the demo account at the start. */
  readonly path?: string;
  readonly handle?: string;
  /** The moving parts, by test id. */
  readonly roots: readonly string[];
  /** From a signed-in shell to where the motion starts. */
  readonly reach: (page: Page) => Promise<void>;
  readonly start: (page: Page) => Promise<void>;
  /** Back to where `start` can run again. */
  readonly undo: (page: Page) => Promise<void>;
  /** React's commits are counted. */
  readonly commits?: boolean;
}

const studio = (page: Page) => page.getByTestId('record-view');
const route = (page: Page, name: string) => page.getByTestId(`route-${name}`);
// The "money" seed's event and its organiser: the analytics and the attendee list of an event with sales.
const organiser = { path: '/?tamblo_seed=money', handle: 'lena.okafor' };
async function reachEvent(page: Page): Promise<void> {
  await route(page, '/shell-view').getByText('Scenes', { exact: true }).click({ timeout: 10_000 });
  await route(page, '/shell-view').getByTestId('collab-events').getByTestId('event-card-1').click();
  await route(page, '/event-detail-view').getByTestId('event-analytics').waitFor({ timeout: 10_000 });
}
const motions: readonly Motion[] = [
  {
    name: 'bottom bar, Feed → Gear',
    roots: ['qv-bottom-nav'],
    reach: async (page) => void (await page.getByTestId('qv-bottom-nav-gear').waitFor({ timeout: 10_000 })),
    start: (page) => page.getByTestId('qv-bottom-nav-gear').click(),
    undo: async (page) => {
      await page.getByTestId('qv-bottom-nav-feed').click();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'studio, a take started',
    // (by the test ids the studio has had all along: the deck actions' fading boxes are their taps' parents)
    roots: ['studio-shutter', 'studio-library^', 'studio-sound^', 'studio-recording-line', 'studio-modes', 'studio-level-meter'],
    reach: async (page) => {
      await page.getByTestId('qv-bottom-nav-record').click();
      await studio(page).getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
    },
    start: async (page) => {
      await studio(page).getByTestId('studio-shutter').click();
      await studio(page).getByText('Recording', { exact: true }).waitFor({ timeout: 10_000 });
    },
    undo: async (page) => {
      await studio(page).getByTestId('studio-shutter').click();
      await page.getByTestId('preview-view').waitFor({ timeout: 10_000 });
      await page.getByTestId('preview-retake').click({ timeout: 10_000 });
      await page.getByTestId('preview-view').waitFor({ state: 'detached', timeout: 10_000 });
      await studio(page).getByText('Ready when you are', { exact: true }).waitFor({ timeout: 10_000 });
      await studio(page).getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'recording in the studio',
    // (a second of a take under way each round, the take started once before the first)
    roots: ['studio-timer', 'studio-level-meter', 'studio-recording-line'],
    commits: true,
    reach: async (page) => {
      await page.getByTestId('qv-bottom-nav-record').click();
      await studio(page).getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
      await studio(page).getByTestId('studio-shutter').click();
      await studio(page).getByText('Recording', { exact: true }).waitFor({ timeout: 10_000 });
    },
    start: async () => undefined,
    undo: async () => undefined,
  },
  {
    name: 'a gear card held down',
    roots: ['gear-view'],
    reach: async (page) => {
      await page.getByTestId('qv-bottom-nav-gear').click();
      await page.getByTestId('gear-view').locator('[data-testid^="gear-card-"]').first().waitFor({ timeout: 10_000 });
    },
    start: async (page) => {
      const box = (await page.getByTestId('gear-view').locator('[data-testid^="gear-card-"]').first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    },
    undo: async (page) => {
      await page.mouse.move(2, 2);
      await page.mouse.up();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'studio, a mode chosen',
    roots: ['studio-modes'],
    reach: async (page) => {
      await page.getByTestId('qv-bottom-nav-record').click();
      await studio(page).getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
    },
    start: (page) => studio(page).getByTestId('studio-mode-breakdown').click(),
    undo: async (page) => {
      await studio(page).getByTestId('studio-mode-take').click();
      await page.waitForTimeout(600);
    },
  },

  // The screens' own small motions: the activity highlight, the event page's stubs, booking line and
  // scroll fades, the gear market's header, the text post's tone, the avatar viewer.
  ...(() => {
    const eventPage = (page: Page) => page.getByTestId('route-/event-detail-view');
    const composer = (page: Page) => page.getByTestId('text-post-view');
    const list: Motion[] = [
      {
        name: 'activity, the unread highlight settling',
        roots: ['activity-card'],
        reach: async (page) => void (await page.getByTestId('feed-bell').waitFor({ timeout: 10_000 })),
        // (the highlight fades 1.6 s after the list opens: watched from the moment its marks go)
        start: async (page) => {
          await page.getByTestId('feed-bell').click();
          await page.getByTestId('activity-row-0').waitFor({ timeout: 10_000 });
          await page.locator('[data-testid$="-unread"]').first().waitFor({ state: 'detached', timeout: 10_000 });
        },
        // (a fresh demo, whose list has its unread items again)
        undo: async (page) => {
          await page.goto(`${url}/`);
          await signIn(page);
          await page.getByTestId('feed-bell').waitFor({ timeout: 10_000 });
          await page.waitForTimeout(1000);
        },
      },
      {
        name: 'event page, a ticket type chosen',
        roots: ['event-ticket-11^', 'event-ticket-12^', 'event-booking-selection'],
        reach: async (page) => {
          await page.getByTestId('route-/shell-view').getByText('Scenes', { exact: true }).click();
          await page.getByTestId('event-card-1').click({ timeout: 10_000 });
          await eventPage(page).getByTestId('event-ticket-12').waitFor({ timeout: 10_000 });
        },
        start: (page) => eventPage(page).getByTestId('event-ticket-12').click(),
        undo: async (page) => {
          await eventPage(page).getByTestId('event-ticket-11').click();
          await page.waitForTimeout(600);
        },
      },
      {
        name: 'event page, scrolled past the poster',
        // (the poster's fade, inside the scroller; the bar's two fades, beside it, write as often)
        roots: ['event-detail-scroll'],
        reach: async (page) => {
          await page.getByTestId('route-/shell-view').getByText('Scenes', { exact: true }).click();
          await page.getByTestId('event-card-1').click({ timeout: 10_000 });
          await eventPage(page).getByTestId('event-ticket-12').waitFor({ timeout: 10_000 });
          await page.mouse.move(200, 400);
        },
        start: async (page) => {
          for (let i = 0; i < 12; i++) {
            await page.mouse.wheel(0, 40);
            await page.waitForTimeout(30);
          }
        },
        undo: async (page) => {
          await eventPage(page).getByTestId('event-detail-scroll').evaluate((node) => void (node.scrollTop = 0));
          await page.waitForTimeout(600);
        },
      },
      {
        name: 'gear market, the header folding for a search',
        roots: ['gear-header'],
        reach: async (page) => {
          await page.getByTestId('qv-bottom-nav-gear').click();
          await page.getByTestId('gear-search-input').waitFor({ timeout: 10_000 });
        },
        start: (page) => page.getByTestId('gear-search-input').click(),
        undo: async (page) => {
          await page.getByTestId('gear-search-close').click();
          await page.getByTestId('gear-header').waitFor({ timeout: 10_000 });
          await page.waitForTimeout(600);
        },
      },
      {
        name: 'text post, a tone chosen',
        roots: ['text-post-card'],
        reach: async (page) => {
          await page.getByTestId('qv-bottom-nav-record').click();
          await page.getByTestId('studio-write-text').click({ timeout: 10_000 });
          await composer(page).getByTestId('text-post-card').waitFor({ timeout: 10_000 });
        },
        start: (page) => composer(page).getByTestId('text-post-tone-3').click(),
        undo: async (page) => {
          await composer(page).getByTestId('text-post-tone-0').click();
          await page.waitForTimeout(600);
        },
      },
      {
        name: 'profile, the avatar viewer opening',
        // (the viewer's page, by the test id under it both before and after it had one of its own)
        roots: ['qv-avatar-viewer-backdrop^^'],
        reach: async (page) => {
          await page.getByTestId('qv-bottom-nav-profile').click();
          await page.getByTestId('profile-avatar').waitFor({ timeout: 10_000 });
        },
        start: async (page) => {
          await page.getByTestId('profile-avatar').click();
          await page.getByTestId('qv-avatar-viewer-backdrop').waitFor({ timeout: 10_000 });
        },
        undo: async (page) => {
          await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
          await page.getByTestId('qv-avatar-viewer-backdrop').waitFor({ state: 'detached', timeout: 10_000 });
          await page.waitForTimeout(400);
        },
      },
    ];
    return list;
  })(),

  // The comments panel over the feed's first post: its slide in, a drag of its handle (and the snap at the lift),
  // its slide out; the post page under it shrinks as it rises.
  ...(() => {
    const panel = (page: Page) => page.getByTestId('comments-panel');
    // (the demo's posts have no poster: the sleeve art stands in their place, and its writes count too)
    const roots = ['comments-panel', 'feed-pager'];
    const open = async (page: Page) => {
      await page.getByTestId('feed-rail-comments').first().click();
      await panel(page).getByTestId('comments-title').waitFor({ timeout: 10_000 });
    };
    const close = async (page: Page) => {
      await panel(page).getByTestId('comments-close').click();
      await panel(page).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(600);
    };
    const reach = async (page: Page) => void (await page.getByTestId('feed-rail-comments').first().waitFor({ timeout: 10_000 }));
    const list: Motion[] = [
      { name: 'comments panel, opening', roots, reach, start: open, undo: close },
      {
        name: 'comments panel, its handle dragged 200 px down and let go',
        roots,
        reach: async (page) => {
          await reach(page);
          await open(page);
        },
        start: async (page) => {
          const box = (await panel(page).getByTestId('comments-drag-handle').boundingBox())!;
          const grip = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          await touchDrag(page, grip, { x: grip.x, y: grip.y + 200 }, { steps: 12 });
        },
        undo: async (page) => {
          await close(page);
          await open(page);
          await page.waitForTimeout(600);
        },
      },
      {
        name: 'comments panel, closing',
        roots,
        reach: async (page) => {
          await reach(page);
          await open(page);
        },
        start: (page) => panel(page).getByTestId('comments-close').click(),
        undo: async (page) => {
          await panel(page).waitFor({ state: 'detached', timeout: 10_000 });
          await page.waitForTimeout(400);
          await open(page);
          await page.waitForTimeout(600);
        },
      },
    ];
    return list;
  })(),
  {
    name: 'event analytics opened',
    ...organiser,
    // (the screen, drawn after the start: its bars, channel split and sales curve)
    roots: ['route-/event-analytics-view'],
    reach: reachEvent,
    start: async (page) => {
      await route(page, '/event-detail-view').getByTestId('event-analytics').click();
      await route(page, '/event-analytics-view').getByTestId('sales-chart-plot').waitFor({ timeout: 10_000 });
    },
    undo: async (page) => {
      await route(page, '/event-analytics-view').getByTestId('analytics-back').click();
      await route(page, '/event-analytics-view').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'attendee list, a sort turned',
    ...organiser,
    roots: ['route-/event-participants-view'],
    reach: async (page) => {
      await reachEvent(page);
      await route(page, '/event-detail-view').getByTestId('event-analytics').click();
      await route(page, '/event-analytics-view').getByTestId('analytics-attendees').click({ timeout: 10_000 });
      await route(page, '/event-participants-view').getByTestId('participants-ring').waitFor({ timeout: 10_000 });
    },
    start: (page) => route(page, '/event-participants-view').getByTestId('participants-sort-name').click(),
    undo: (page) => page.waitForTimeout(1000),
  },
];

/** The bare page: a bar whose width, a dot whose scale, and a text whose colour change by one CSS transition. */
const barePage = `<!doctype html><html><body style="margin:0;background:#141718">
<div data-testid="bare" style="padding:20px"><div id="bar" style="height:3px;width:0;background:#deff7a;transition:width 260ms cubic-bezier(.215,.61,.355,1)"></div>
<div id="dot" style="width:22px;height:22px;background:#deff7a;transition:transform 260ms cubic-bezier(.175,.885,.32,1.275)"></div>
<p id="label" style="color:#bbc1b0;transition:color 200ms linear">Gear</p></div>
<script>window.moveBare = (on) => { bar.style.width = on ? '22px' : '0'; dot.style.transform = on ? 'scale(1.08)' : 'none'; label.style.color = on ? '#deff7a' : '#bbc1b0'; };</script></body></html>`;

interface Round {
  readonly writes: number;
  readonly frames: number;
  readonly taskMs: number;
  readonly css: string[];
  /** How many of the moving parts the page has. */
  readonly roots: number;
  /** React's commits, and the components drawn by their test id (where counted). */
  readonly commits: number;
  readonly drawn: ReadonlyMap<string, number>;
  readonly jsMs: number;
}

/** Starts the sampling profiler; what it answers is the self time of the page's own functions, in ms. */
async function profiled(cdp: CDPSession): Promise<() => Promise<number>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string } }[]; samples: number[]; timeDeltas: number[] } };
    // (V8's own entries, "(program)", "(idle)", "(garbage collector)", are not the page's JavaScript)
    const own = new Set(profile.nodes.filter((n) => !n.callFrame.functionName.startsWith('(')).map((n) => n.id));
    return profile.samples.reduce((sum, id, i) => sum + (own.has(id) ? (profile.timeDeltas[i + 1] ?? 0) : 0), 0) / 1000;
  };
}

type Commits = { commits: number; drawn: { what: string; mounts: number; updates: number }[] };
const commitsSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __commits?: () => Commits }).__commits?.() ?? { commits: 0, drawn: [] });

async function watchOnce(page: Page, cdp: CDPSession, roots: readonly string[], start: () => Promise<void>, profile = false): Promise<Round> {
  await watch(page, roots);
  await page.evaluate(() => (window as unknown as { __commitsReset?: () => void }).__commitsReset?.());
  const jsTime = profile ? await profiled(cdp) : async () => 0;
  const t0 = await taskTime(cdp);
  await start();
  await page.waitForTimeout(100);
  const { css } = await counted(page, roots);
  await page.waitForTimeout(900);
  const [{ writes, frames, roots: found }, t1, jsMs, commits] = [await counted(page, roots), await taskTime(cdp), await jsTime(), await commitsSoFar(page)];
  const drawn = new Map(commits.drawn.map((d) => [d.what, d.mounts + d.updates]));
  return { writes, frames, taskMs: (t1 - t0) * 1000, css, roots: found, commits: commits.commits, drawn, jsMs };
}

const median = (values: readonly number[]) => quantile(values, 0.5);

console.log(`Motion writes benchmark (Chromium, the demo web export in ${webDir}, 412×860), ${rounds} rounds each, medians`);
for (const speed of speeds) {
  console.log(`${speedHeading(speed)}   [${machineLoad()}]`);
  const bare: Round[] = [];
  {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await throttle(page, speed);
    await cdp.send('Performance.enable');
    await page.setContent(barePage);
    for (let i = 0; i < rounds; i++) {
      bare.push(await watchOnce(page, cdp, ['bare'], () => page.evaluate(() => (window as unknown as { moveBare: (on: boolean) => void }).moveBare(true)), true));
      await page.evaluate(() => (window as unknown as { moveBare: (on: boolean) => void }).moveBare(false));
      await page.waitForTimeout(400);
    }
    await context.close();
  }
  for (const motion of motions.filter((m) => only === null || only.split(',').some((word) => m.name.startsWith(word)))) {
    const context = await phoneContext(browser, { permissions: ['camera', 'microphone'] });
    if (motion.commits === true) await context.addInitScript(commitMeter);
    const page = await context.newPage();
    const errors = pageErrors(page);
    const cdp = await throttle(page, speed);
    await cdp.send('Performance.enable');
    await page.goto(`${url}${motion.path ?? '/'}`);
    await signIn(page, motion.handle);
    await motion.reach(page);
    await page.waitForTimeout(1000);
    const runs: Round[] = [];
    for (let i = 0; i < rounds; i++) {
      runs.push(await watchOnce(page, cdp, motion.roots, () => motion.start(page), motion.commits === true));
      await motion.undo(page);
    }
    const row = (label: string, pick: (r: Round) => number, unit = '') =>
      console.log(`  ${`${motion.name}: ${label}`.padEnd(58)} ${`${median(runs.map(pick)).toFixed(1)}${unit}`.padStart(10)}   bare page ${`${median(bare.map(pick)).toFixed(1)}${unit}`.padStart(10)}`);
    console.log(`    moving parts found: ${runs[0].roots} of ${motion.roots.filter((id) => !id.startsWith('!')).length}`);
    row('style writes on the moving parts, 1 s', (r) => r.writes);
    row('frames asked of JavaScript, 1 s', (r) => r.frames);
    row('main-thread task time, 1 s', (r) => r.taskMs, ' ms');
    if (motion.commits === true) {
      row('JavaScript self time, 1 s', (r) => r.jsMs, ' ms');
      row('React commits, 1 s', (r) => r.commits);
      const names = [...new Set(runs.flatMap((r) => [...r.drawn.keys()]))];
      const drawn = names.map((what) => ({ what, n: median(runs.map((r) => r.drawn.get(what) ?? 0)) })).sort((a, b) => b.n - a.n);
      console.log(`    components drawn in 1 s (median), by test id: ${drawn.slice(0, 8).map((d) => `${d.what} ${d.n}`).join(', ') || 'none'}`);
    }
    console.log(`    CSS motions on the moving parts just after the start: ${runs[0].css.length === 0 ? 'none' : runs[0].css.join(', ')}   | bare page ${bare[0].css.join(', ')}`);
    if (errors.length > 0) console.log(`    page errors: ${errors.join(' | ')}`);
    await context.close();
  }
}

await browser.close();
server.close();
