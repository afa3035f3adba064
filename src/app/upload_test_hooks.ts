import { setDemoPublishWait } from '../services/mock/upload';
import { buildConfig } from './build_config';
import type { TambloTestHooks } from './test_hooks';

/**
 * Test builds only: `window.__tamblo.demoUploadWait(ms)` sets how long the
 * demo backend takes to publish a take (900 ms otherwise) for the page's
 * run, so a journey can reload while an upload is out.
 */
export function installUploadTestHooks(
  enabled: boolean = buildConfig.testHooks,
  scope: { __tamblo?: TambloTestHooks } = globalThis as unknown as { __tamblo?: TambloTestHooks },
): void {
  if (!enabled) return;
  const hooks: TambloTestHooks = scope.__tamblo ?? {};
  hooks.demoUploadWait = (ms: number) => setDemoPublishWait(typeof ms === 'number' ? ms : null);
  scope.__tamblo = hooks;
}
