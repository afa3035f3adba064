/* eslint-disable @typescript-eslint/no-require-imports --
 * The hooks through which the end-to-end tests drive the web build exist only
 * in test builds (and under the test harness). The condition names the
 * variable in full, so the bundler leaves every hook, and the demo modules
 * they reach into, out of a shipped build. Each hook still checks the build
 * setting itself. */

/** Installs the end-to-end tests' hooks (test_hooks.ts) in a test build. */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TAMBLO_TEST_HOOKS === '1' || process.env.NODE_ENV === 'test') {
    (require('./upload_test_hooks') as typeof import('./upload_test_hooks')).installUploadTestHooks();
    (require('./event_test_hooks') as typeof import('./event_test_hooks')).installEventTestHooks();
    (require('./demo_post_test_hooks') as typeof import('./demo_post_test_hooks')).installDemoPostTestHooks();
    (require('./session_test_hooks') as typeof import('./session_test_hooks')).installSessionTestHooks();
    (require('./live_test_hooks') as typeof import('./live_test_hooks')).installLiveTestHooks();
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */
