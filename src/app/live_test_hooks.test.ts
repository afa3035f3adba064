/*
 * Runs the live test hooks against the mock live and gift services, which the hooks look up in the
 * shared locator at each call. A test installs the hooks on an object of its own, connects a stage
 * from the mock live service, calls hooks as a media server would act, and then reads the stage's
 * values or the services' state.
 */
import { LiveLayout } from '../models/live';
import { GiftService } from '../services/gift_service';
import { LiveService } from '../services/live_service';
import { MockGiftService } from '../services/mock/gift';
import { MockLiveService } from '../services/mock/live';
import { installLiveTestHooks, type LiveRoomHooks } from './live_test_hooks';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';

// The locator is shared and refuses a second registration of a contract, so without this reset the
// next install() would throw.
afterEach(() => locator.reset());

function install(): { hooks: LiveRoomHooks; lives: MockLiveService; gifts: MockGiftService } {
  const lives = new MockLiveService();
  const gifts = new MockGiftService();
  locator.registerLazySingleton(LiveService, () => lives);
  locator.registerLazySingleton(GiftService, () => gifts);
  const scope: { __tamblo?: TambloTestHooks } = {};
  installLiveTestHooks(true, scope);
  return { hooks: scope.__tamblo?.live as LiveRoomHooks, lives, gifts };
}

describe('installLiveTestHooks', () => {
  it('adds nothing to a build without test hooks', () => {
    const scope: { __tamblo?: TambloTestHooks } = {};
    installLiveTestHooks(false, scope);
    expect(scope.__tamblo).toBeUndefined();
  });

  it('drives the room still open, not one already left', async () => {
    const { hooks, lives } = install();
    const left = lives.newStage();
    await left.connect(await lives.join(1), false);
    const open = lives.newStage();
    await open.connect(await lives.join(2), false);
    await left.disconnect();

    // Two watchers from author 5 on are authors 5 and 6, the two identities expected in viewers
    // below.
    hooks.watchers(2, 5);
    hooks.request(3);
    hooks.stage('quad', 2);
    hooks.comment(4, 'hello');
    hooks.gift('rose', 2, 1);
    // A code without an entry in hookGifts is dropped, so the last two comment kinds stay "said"
    // and "gifted".
    hooks.gift('nothing-like-it');
    expect(open.viewers.value.map((p) => p.identity)).toEqual(['id-joel.m', 'id-sofia.lind']);
    expect(open.requests.value.map((p) => [p.identity, p.name])).toEqual([['id-tomas.reyes', 'Tomas Reyes']]);
    expect([open.layout.value, open.seats.value]).toEqual([LiveLayout.quad, 2]);
    expect(open.comments.value.map((c) => c.kind.name).slice(-2)).toEqual(['said', 'gifted']);

    hooks.grant('id-tomas.reyes');
    expect(open.tiles.value.map((t) => t.person.name)).toEqual(['Ines Dossou', 'Tomas Reyes']);
    await open.answerRequest('id-kit', true);
    // The whole log is compared: the approval is in it, and the hooked events above left no entry.
    expect(hooks.actions()).toEqual(['approve:id-kit']);
  });

  it('reads the demo’s on-screen list of the open live and pays the latest coin order', async () => {
    const { hooks, lives, gifts } = install();
    const session = await lives.goLive('', LiveLayout.spotlight);
    const stage = lives.newStage();
    await stage.connect(session, true);
    // onScreen() takes the live's id from the connected stage's session, so the stage must be
    // connected with this same session.
    await lives.putOnScreen(session.live.id, 'id-kofi.mensah');
    expect(hooks.onScreen()).toEqual(['id-kofi.mensah']);
    // No coin order exists yet, so there is nothing to settle.
    expect(hooks.payCoins()).toBe(false);
    await gifts.buyCoins(1);
    expect(hooks.payCoins()).toBe(true);
    expect((await gifts.fetchCatalogue()).balance).toBe(50);
  });

  it('brings a computer’s screen into the open room and takes it away', async () => {
    const { hooks, lives } = install();
    const stage = lives.newStage();
    await stage.connect(await lives.join(1), false);
    hooks.screen();
    expect(stage.screen.value).toBe(true);
    hooks.screen(false);
    expect(stage.screen.value).toBe(false);
  });
});
