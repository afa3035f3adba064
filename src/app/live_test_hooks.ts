import { LiveLayout, LivePerson } from '../models/live';
import { demoAuthors, demoDisplayName } from '../services/demo/demo_constants';
import { GiftService } from '../services/gift_service';
import { LiveService } from '../services/live_service';
import type { FakeLiveStage } from '../services/mock/fake_live_stage';
import { MockGiftService } from '../services/mock/gift';
import { MockLiveService } from '../services/mock/live';
import { buildConfig } from './build_config';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';

/** The gifts a hooked gift event may carry, as the server names them. */
const hookGifts: Readonly<Record<string, { emoji: string; names: Record<string, string>; tier: string }>> = {
  rose: { emoji: '🌹', names: { en: 'Rose', fr: 'Rose' }, tier: 'small' },
  fire: { emoji: '🔥', names: { en: 'Fire', fr: 'Feu' }, tier: 'small' },
  mic: { emoji: '🎤', names: { en: 'Mic drop', fr: 'Micro lâché' }, tier: 'medium' },
  trophy: { emoji: '🏆', names: { en: 'Trophy', fr: 'Trophée' }, tier: 'big' },
};

/** Seed author number `n` (from 0) as a person in a live room. */
export function demoRoomPerson(n: number): LivePerson {
  const handle = demoAuthors[((n % demoAuthors.length) + demoAuthors.length) % demoAuthors.length];
  return new LivePerson({ identity: `id-${handle}`, name: demoDisplayName(handle), handle, gradIndex: n % 5, role: 'viewer' });
}

/** What the journeys and the benchmark do to the open live room of the demo build. */
export interface LiveRoomHooks {
  /** `count` seed authors start watching, from author `from` on. */
  watchers(count: number, from?: number): void;
  /** Seed author `n` asks to join the stage. */
  request(n: number): void;
  /** The person with that identity comes on screen (the media server's grant). */
  grant(identity: string, muted?: boolean): void;
  /** The room's layout (a wire name) and its seats. */
  stage(layout: string, seats: number): void;
  /** Seed author `n` writes a comment. */
  comment(n: number, text: string): void;
  hearts(count: number): void;
  /** A gift event of the server: gift code, count and sender (seed author number). */
  gift(code: string, count?: number, from?: number): void;
  /** The host invites this participant on screen. */
  invite(): void;
  /** A computer's screen comes into the room (the pairing page's share), or leaves it. */
  screen(shown?: boolean): void;
  /** What the open room's stage would have sent to the room. */
  actions(): readonly string[];
  /** The identities the demo backend has on screen in the open live. */
  onScreen(): readonly string[];
  /** The payment provider settles the latest coin order; answers whether there was one. */
  payCoins(): boolean;
  /** The titles of the lives the demo backend lists as on air. */
  onAirTitles(): Promise<readonly string[]>;
}

/**
 * Test builds only, on the demo backend: `window.__tamblo.live` drives the
 * open live room's demo stage as a media server would (watchers, requests,
 * guests, layout, comments, hearts and gifts of others, a shared screen), reads its action
 * log and the demo's on-screen list, and pays a demo coin order. Anywhere
 * else there is no such hook.
 */
export function installLiveTestHooks(
  enabled: boolean = buildConfig.testHooks,
  scope: { __tamblo?: TambloTestHooks } = globalThis as unknown as { __tamblo?: TambloTestHooks },
): void {
  if (!enabled) return;
  const lives = (): MockLiveService | null => {
    const service = locator.get(LiveService);
    return service instanceof MockLiveService ? service : null;
  };
  /** The stage of the room on screen: the newest one still connected. */
  const room = (): FakeLiveStage | null => {
    const stages = lives()?.stages ?? [];
    for (let i = stages.length - 1; i >= 0; i -= 1) if (!stages[i].disconnected) return stages[i];
    return null;
  };
  const whole = (n: unknown, fallback = 0): number => (typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback);

  const hooks: LiveRoomHooks = {
    watchers: (count, from = 0) => {
      for (let i = 0; i < whole(count); i += 1) room()?.arriveViewer(demoRoomPerson(whole(from) + i));
    },
    request: (n) => room()?.arriveRequest(demoRoomPerson(whole(n))),
    grant: (identity, muted = false) => {
      const stage = room();
      if (stage === null || typeof identity !== 'string') return;
      const known = [...stage.viewers.value, ...stage.requests.value].find((p) => p.identity === identity);
      const handle = identity.startsWith('id-') ? identity.slice(3) : identity;
      stage.arriveGuest(known ?? new LivePerson({ identity, name: demoDisplayName(handle), handle }), { muted: muted === true });
    },
    stage: (layout, seats) => {
      const stage = room();
      if (stage === null || typeof layout !== 'string') return;
      stage.applyRoom({ layout: LiveLayout.fromWire(layout), seats: whole(seats), pinned: stage.pinned.value });
    },
    comment: (n, text) => {
      if (typeof text === 'string') room()?.arriveComment(demoRoomPerson(whole(n)), text);
    },
    hearts: (count) => room()?.arriveHearts(whole(count)),
    gift: (code, count = 1, from = 0) => {
      const gift = typeof code === 'string' ? hookGifts[code] : undefined;
      if (gift !== undefined) room()?.arriveGift(demoRoomPerson(whole(from)), { code, ...gift, count: Math.max(1, whole(count, 1)) });
    },
    invite: () => room()?.arriveInvite(),
    screen: (shown = true) => {
      const stage = room();
      if (stage !== null) stage.screen.value = shown === true;
    },
    actions: () => room()?.actionLog ?? [],
    onScreen: () => {
      const id = room()?.session?.live.id;
      return id === undefined ? [] : (lives()?.onScreenOf(id) ?? []);
    },
    payCoins: () => {
      const gifts = locator.get(GiftService);
      return gifts instanceof MockGiftService ? gifts.payOrder() : false;
    },
    onAirTitles: async () => ((await lives()?.fetchLives()) ?? []).filter((l) => l.isLive).map((l) => l.title),
  };
  const all: TambloTestHooks = scope.__tamblo ?? {};
  all.live = hooks;
  scope.__tamblo = all;
}
