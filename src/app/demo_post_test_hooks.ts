import { isJsonObject } from '../models/json';
import { QvPost } from '../models/post';
import { registeredDemoFeed } from '../services/mock/feed';
import { buildConfig } from './build_config';
import type { TambloTestHooks } from './test_hooks';

/**
 * Test builds only: `window.__tamblo.addDemoPost(json)` reads a post as the
 * backend would send it and puts it first in the demo feed, for journeys
 * that need what no seed post has (a video to export or to answer). It
 * answers whether the post went in: only the demo feed takes one, and the
 * feed shows it from its next load on.
 */
export function installDemoPostTestHooks(
  enabled: boolean = buildConfig.testHooks,
  scope: { __tamblo?: TambloTestHooks } = globalThis as unknown as { __tamblo?: TambloTestHooks },
): void {
  if (!enabled) return;
  const hooks: TambloTestHooks = scope.__tamblo ?? {};
  hooks.addDemoPost = (json: unknown): boolean => {
    if (!isJsonObject(json)) return false;
    const feed = registeredDemoFeed();
    if (feed === null) return false;
    feed.insertNewest(QvPost.fromJson(json));
    return true;
  };
  scope.__tamblo = hooks;
}
