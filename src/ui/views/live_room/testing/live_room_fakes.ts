import { locator } from '../../../../app/locator';
import { setLanguageSource } from '../../../../l10n/app_l';
import { UserProfile } from '../../../../models/profile';
import { AppLinkRouter } from '../../../../services/app_link_router';
import { AuthService } from '../../../../services/auth_service';
import { ChangesService, type QvChange } from '../../../../services/changes_service';
import { GiftService } from '../../../../services/gift_service';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from '../../../../services/host_channel';
import type { LiveSession } from '../../../../models/live';
import { LiveService } from '../../../../services/live_service';
import { FakeLiveStage } from '../../../../services/mock/fake_live_stage';
import { MockGiftService } from '../../../../services/mock/gift';
import { MockLiveService } from '../../../../services/mock/live';
import { NavigationService } from '../../../../services/navigation_service';
import { OverlayService } from '../../../../services/overlay_service';
import { ProfileService } from '../../../../services/profile_service';
import { ShareService, TextShareOutcome } from '../../../../services/share_service';
import { ToastService } from '../../../../services/toast_service';
import { LiveRoomViewModel } from '../live_room_viewmodel';

/**
 * The demo stage with a script: previews and connections that fail or wait,
 * and a count of what it was asked to do.
 */
export class ScriptedStage extends FakeLiveStage {
  previewFailure: unknown = null;
  connectFailure: unknown = null;
  /** While set, `connect` waits for it. */
  connectGate: Promise<void> | null = null;
  /** A failure every `disconnect` throws, after it released the room. */
  disconnectFailure: unknown = null;
  connects = 0;
  disconnects = 0;
  readonly heartBatches: number[] = [];
  /** When set, the identity the stage reports as its own, connected or not. */
  selfOverride: string | null | undefined = undefined;

  override get selfIdentity(): string | null {
    return this.selfOverride !== undefined ? this.selfOverride : super.selfIdentity;
  }

  override async preview(): Promise<void> {
    if (this.previewFailure !== null) throw this.previewFailure;
    await super.preview();
  }

  override async connect(session: LiveSession, publish: boolean): Promise<void> {
    this.connects += 1;
    if (this.connectGate !== null) await this.connectGate;
    if (this.connectFailure !== null) throw this.connectFailure;
    await super.connect(session, publish);
  }

  override async disconnect(): Promise<void> {
    this.disconnects += 1;
    await super.disconnect();
    if (this.disconnectFailure !== null) throw this.disconnectFailure;
  }

  override async sendHearts(count: number): Promise<void> {
    this.heartBatches.push(count);
    await super.sendHearts(count);
  }
}

/** The demo live service, handing out scripted stages. */
export class RoomLiveService extends MockLiveService {
  readonly made: ScriptedStage[] = [];

  override newStage(): ScriptedStage {
    const stage = new ScriptedStage();
    this.made.push(stage);
    return stage;
  }
}

/** Everything a live room takes from the locator, with handles on what it did. */
export interface RoomKit {
  readonly lives: RoomLiveService;
  readonly gifts: MockGiftService;
  readonly transport: RecordingChannelTransport;
  readonly toast: ToastService;
  /** Every toast shown, oldest first. */
  readonly toasts: string[];
  readonly changes: QvChange[];
  readonly share: { shareText: jest.Mock<Promise<TextShareOutcome>, [string]>; open: jest.Mock<Promise<boolean>, [string]> };
  readonly toggleFollow: jest.Mock<Promise<UserProfile>, [string]>;
  readonly navigation: { back: jest.Mock; navigateTo: jest.Mock; replaceWith: jest.Mock; currentRoute: string };
  readonly overlays: OverlayService;
  signedIn: boolean;
  /** A room for the host (no live id) or a viewer of that live, disposed at the end of the test. */
  room(liveId?: number | null): LiveRoomViewModel;
}

/** Who a room is seen by: its host, a moderator (the room lists "me" among its moderators) or a plain viewer of seed live 1. */
export type RoomRole = 'host' | 'moderator' | 'viewer';

/**
 * Turns the fake timers on and registers the room's services on the demo
 * backend (the viewer has 100 coins) with fakes of the platform around it;
 * call in `beforeEach`.
 */
export function useRoomKit(): RoomKit {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  const transport = new RecordingChannelTransport();
  setChannelTransport(transport);
  const toast = new ToastService();
  toast.attachHost();
  const toasts: string[] = [];
  const show = toast.show.bind(toast);
  toast.show = (text: string) => {
    toasts.push(text);
    show(text);
  };
  rooms = [];
  const changes: QvChange[] = [];
  const bus = new ChangesService();
  bus.listen((c) => changes.push(c));
  const kit: RoomKit = {
    lives: new RoomLiveService(),
    gifts: new MockGiftService({ balances: new Map([['viewer', 100]]) }),
    transport,
    toast,
    toasts,
    changes,
    share: { shareText: jest.fn(async (_text: string): Promise<TextShareOutcome> => TextShareOutcome.shown), open: jest.fn(async (_address: string): Promise<boolean> => true) },
    toggleFollow: jest.fn(async (handle: string) => new UserProfile({ name: handle, handle, isFollowing: true })),
    navigation: { back: jest.fn(() => true), navigateTo: jest.fn(async () => undefined), replaceWith: jest.fn(async () => undefined), currentRoute: '/live-room-view' },
    overlays: new OverlayService(),
    signedIn: true,
    room: (liveId = null) => {
      const vm = new LiveRoomViewModel(liveId);
      rooms.push(vm);
      return vm;
    },
  };
  locator.registerLazySingleton(LiveService, () => kit.lives);
  locator.registerLazySingleton(GiftService, () => kit.gifts);
  locator.registerLazySingleton(ToastService, () => toast);
  locator.registerLazySingleton(ChangesService, () => bus);
  locator.registerLazySingleton(ShareService, () => kit.share as unknown as ShareService);
  locator.registerLazySingleton(ProfileService, () => ({ toggleFollow: kit.toggleFollow }) as unknown as ProfileService);
  locator.registerLazySingleton(NavigationService, () => kit.navigation as unknown as NavigationService);
  locator.registerLazySingleton(OverlayService, () => kit.overlays);
  locator.registerLazySingleton(AuthService, () => ({ get isSignedIn() { return kit.signedIn; } }) as unknown as AuthService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => undefined }) as unknown as AppLinkRouter);
  return kit;
}

let rooms: LiveRoomViewModel[] = [];

/** Disposes the test's rooms and puts back what the kit changed, the real timers among them; call in `afterEach`. */
export function tearDownRoomKit(kit: RoomKit): void {
  for (const room of rooms.splice(0)) if (!room.disposed) room.dispose();
  kit.toast.dismiss();
  setLanguageSource(null);
  resetChannelTransport();
  locator.reset();
  jest.useRealTimers();
}

/** A room on air as `role` sees it, with the toasts of getting there forgotten. */
export async function openRoom(kit: RoomKit, role: RoomRole): Promise<LiveRoomViewModel> {
  const vm = kit.room(role === 'host' ? null : 1);
  await vm.initialise();
  if (role === 'host') await vm.goLive();
  if (role === 'moderator') vm.stage.moderators.value = new Set(['me']);
  kit.toasts.length = 0;
  return vm;
}

/** The calls made on one host channel, as "method" or "method {arguments}". */
export function channelCalls(transport: RecordingChannelTransport, channel: string): string[] {
  return transport.callsTo(channel).map((c) => (c.args === undefined ? c.method : `${c.method} ${JSON.stringify(c.args)}`));
}
