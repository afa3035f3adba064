import { setupLocator } from './setup_locator';

/** Start-up, in order; the root view mounts once it has finished. */
export async function main(): Promise<void> {
  await setupLocator();
}
