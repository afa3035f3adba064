/*
 * Follows an incoming link from the platform to the pending slot and the announcement stream, then
 * checks the two sources that supply links: the linking listener and the test hook. The service
 * cases run on a fake listener that calls the callback the service gave to `listen`. The listener
 * cases fake one layer lower, and the last of them joins the real listener and service. Delivery
 * is synchronous once the launch link has been read, so expectations can follow a delivery
 * directly.
 */
import { listenToTestLinks } from '../app/test_hooks';
import { TambloLinkKind } from './app_link_service';
import { linkingListener, type LinkingSource } from './app_link_listener';
import { PlatformAppLinkService, type AppLinkListener } from './platform_app_link_service';

/** A listener the test drives: `deliver` stands for the platform handing over a link. */
function fakeListener(launch: string[] = []) {
  let onLink: ((uri: string) => void) | null = null;
  let listens = 0;
  const listener: AppLinkListener = {
    listen(fn) {
      listens += 1;
      onLink = fn;
      // Launch links go in before `listen` returns, so they have reached the service by the time
      // the already resolved `ready` is awaited.
      launch.forEach(fn);
      return { ready: Promise.resolve(), cancel: () => (onLink = null) };
    },
  };
  return { listener, deliver: (uri: string) => onLink?.(uri), listens: () => listens };
}

describe('PlatformAppLinkService', () => {
  it('holds the launch link as pending once initialised, and takes it once', async () => {
    const platform = fakeListener(['tamblo://video/123']);
    const service = new PlatformAppLinkService(platform.listener);
    expect(service.hasPending).toBe(false);
    await service.initialise();
    // The second call must return early: listening again would deliver the launch link twice and
    // raise the count to 2.
    await service.initialise();
    expect(platform.listens()).toBe(1);
    expect(service.hasPending).toBe(true);
    expect(service.takePending()?.postId).toBe(123);
    expect(service.hasPending).toBe(false);
    expect(service.takePending()).toBeNull();
  });

  it('announces every valid link, repeats included, keeps the newest and ignores the rest', async () => {
    const platform = fakeListener();
    const service = new PlatformAppLinkService(platform.listener);
    const seen: string[] = [];
    service.links.listen((l) => seen.push(l.toString()));
    await service.initialise();
    platform.deliver('tamblo://event/5');
    platform.deliver('https://evil.example/p/alice');
    platform.deliver('tamblo://event/5');
    // The slot holds one link, not a queue, although event 5 was announced twice.
    expect(service.takePending()?.eventId).toBe(5);
    platform.deliver('tamblo://p/alice');
    platform.deliver('tamblo://live/7');
    // `abc` is no numeric id, so this link is dropped and live 7 stays pending. Live 7 had itself
    // replaced the untaken profile link.
    platform.deliver('tamblo://live/abc');
    expect(seen).toEqual([
      'TambloAppLink(event, eventId: 5)',
      'TambloAppLink(event, eventId: 5)',
      'TambloAppLink(profile, handle: alice)',
      'TambloAppLink(live, liveId: 7)',
    ]);
    expect(service.takePending()?.liveId).toBe(7);
  });
});

describe('linkingListener', () => {
  function fakeLinking(initial: Promise<string | null>) {
    let handler: ((e: { url: string }) => void) | null = null;
    const source: LinkingSource = {
      getInitialURL: () => initial,
      addEventListener: (_type, fn) => {
        handler = fn;
        return { remove: () => (handler = null) };
      },
    };
    return { source, emit: (url: string) => handler?.({ url }) };
  }

  it('delivers the launch link before links that arrived while it was being read', async () => {
    let resolveInitial!: (v: string | null) => void;
    // A promise runs its executor at once, so `resolveInitial` is set before it is used below.
    const linking = fakeLinking(new Promise((r) => (resolveInitial = r)));
    const got: string[] = [];
    const listening = linkingListener(linking.source).listen((u) => got.push(u));
    // This link arrives while the launch link is still being read. It must be held back, or live 2
    // would overtake live 1.
    linking.emit('tamblo://live/2');
    expect(got).toEqual([]);
    resolveInitial('tamblo://live/1');
    await listening.ready;
    linking.emit('tamblo://live/3');
    expect(got).toEqual(['tamblo://live/1', 'tamblo://live/2', 'tamblo://live/3']);
    listening.cancel();
    linking.emit('tamblo://live/4');
    expect(got).toHaveLength(3);
  });

  it('goes on without a launch link when reading it fails', async () => {
    const linking = fakeLinking(Promise.reject(new Error('no activity')));
    const service = new PlatformAppLinkService(linkingListener(linking.source));
    await service.initialise();
    expect(service.hasPending).toBe(false);
    // The failed read must also end the holding back of links, otherwise this one would never
    // reach the service.
    linking.emit('tamblo://activity');
    expect(service.takePending()?.kind).toBe(TambloLinkKind.activity);
  });
});

describe('listenToTestLinks', () => {
  it('does nothing in a build without test hooks', () => {
    const scope: Record<string, unknown> = { location: { search: '?tamblo_link=tamblo%3A%2F%2Fvideo%2F3' } };
    const got: string[] = [];
    // The address does carry a link; only the `false` flag keeps it from being delivered.
    listenToTestLinks((u) => got.push(u), false, scope);
    expect(got).toEqual([]);
    expect(scope.__tamblo).toBeUndefined();
  });

  it('hands in the launch link of the page address and later links, until cancelled', () => {
    // `__tamblo` already has an entry of its own, so the hook has to add `openLink` to the object
    // instead of replacing it.
    const scope: { location: { search: string }; __tamblo?: Record<string, unknown> } = {
      location: { search: '?x=1&tamblo_link=tamblo%3A%2F%2Fvideo%2F3' },
      __tamblo: { other: 1 },
    };
    const got: string[] = [];
    const sub = listenToTestLinks((u) => got.push(u), true, scope);
    (scope.__tamblo!.openLink as (u: string) => void)('tamblo://p/alice');
    expect(got).toEqual(['tamblo://video/3', 'tamblo://p/alice']);
    expect(scope.__tamblo!.other).toBe(1);
    sub.cancel();
    expect(scope.__tamblo!.openLink).toBeUndefined();
  });
});
