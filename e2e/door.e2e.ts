import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { signInWithDemoAccount } from './journeys.ts';
import { closeSignedIn, failWithScreenshot, seeToast, startSignedIn } from './session.ts';
import { recordNavigatorCalls } from './stand_ins.ts';

// The seed event's organiser, and the demo account who joins the crew.
const organiser = 'lena.okafor';
const helper = 'sam.adeyemi';

let app: AppSession;
let page: Page;

before(async () => {
  app = await startSignedIn({
    prepare: async ({ context, url }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
      // The vibration motor, as the browser's Vibration API reaches it: each pattern is kept for the journey.
      await recordNavigatorCalls(context, 'vibrate', '__vibrations');
    },
    handle: organiser,
  });
  page = app.page;
});

after(() => closeSignedIn(app));

const route = (name: string): Locator => page.getByTestId(`route-${name}`);

function hook(name: 'openLink' | 'signOut', arg?: string): Promise<void> {
  return page.evaluate(
    ([n, a]) => (globalThis as unknown as { __tamblo: Record<string, (x?: string) => unknown> }).__tamblo[n as string](a),
    [name, arg],
  ) as Promise<void>;
}

const toast = (text: string): Promise<void> => seeToast(page, text, 5_000);

/** The vibration patterns sent since the page opened. */
const vibrations = (): Promise<unknown[]> => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);

/** Waits for the next vibration after the `seen` ones; its pattern. */
async function nextVibration(seen: number): Promise<unknown> {
  await page.waitForFunction((n) => (window as unknown as { __vibrations: unknown[] }).__vibrations.length > n, seen, { timeout: 5_000 });
  return (await vibrations())[seen];
}

test('the organiser invites a helper, who joins from the link and checks tickets in by typed code', () =>
  failWithScreenshot(app, 'door-failed', async () => {
    // A free ticket of the seed event for the organiser, then back on the event page by its link.
    await hook('openLink', 'tamblo://event/1');
    const detail = route('/event-detail-view');
    await detail.getByTestId('event-ticket-11').waitFor({ timeout: 10_000 });
    assert.equal((await detail.getByTestId('event-book-ticket').textContent())?.trim(), 'Get');
    await detail.getByTestId('event-book-ticket').click();
    await toast('Your ticket is ready');
    await route('/ticket-view').waitFor({ timeout: 5_000 });
    // The link puts the shell in place of the ticket and the event's page on top.
    await hook('openLink', 'tamblo://event/1');
    await route('/ticket-view').waitFor({ state: 'detached', timeout: 5_000 });

    // The crew: empty, 0 of 20; an invitation by handle from the people the organiser follows.
    await detail.last().getByTestId('event-door-crew').click();
    const crew = route('/door-crew-view');
    await crew.getByText('Just you so far', { exact: true }).waitFor({ timeout: 5_000 });
    await crew.getByText('0 of 20 places', { exact: true }).waitFor();
    await crew.getByTestId('door-crew-invite').click();
    const sheet = page.getByTestId('door-invite-sheet');
    await sheet.getByTestId('door-invite-handle-input').fill('@');
    await sheet.getByTestId('door-invite-suggestions').getByText('Sam Adeyemi', { exact: true }).click();
    await sheet.getByTestId('door-invite-picked').getByText('Sam Adeyemi', { exact: true }).waitFor();
    await sheet.getByTestId('door-invite-send').click();
    await sheet.getByText('Invitation on its way', { exact: true }).waitFor({ timeout: 5_000 });
    await sheet.getByText('Share the link too', { exact: true }).click();
    await toast('Copied — this platform has no share sheet');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    const link = /https:\/\/\S+\/door\/[\w-]+/.exec(shared)?.[0];
    assert.ok(link !== undefined, `the shared text carries the link: ${shared}`);
    assert.match(shared, /^Help me run the door at “Reamp night at The Boiler Room” on Tamblo/);
    await sheet.getByText('Done', { exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    await crew.getByText('Invited now', { exact: true }).waitFor({ timeout: 5_000 });
    await crew.getByText('1 of 20 places', { exact: true }).waitFor();

    // Signed out, the link opens the invitation; joining asks to sign in, and sign-in comes back to it.
    await hook('signOut');
    await route('/auth-view').waitFor({ timeout: 5_000 });
    await hook('openLink', link);
    const invite = route('/door-invite-view');
    await invite.getByText('Sign in to join', { exact: true }).click();
    // The sign-in screen opened over the invitation, above the one the sign-out left.
    await signInWithDemoAccount(page, helper, route('/auth-view').last());
    await invite.getByText('Join the door crew', { exact: true }).click();
    await invite.getByText('You’re on the door', { exact: true }).waitFor({ timeout: 5_000 });

    // The scanner: the crew member's way out, the camera box, and codes typed in.
    await invite.getByText('Open the scanner', { exact: true }).click();
    const scanner = route('/check-in-view');
    await scanner.getByText('Leave the door crew', { exact: true }).waitFor({ timeout: 5_000 });
    await scanner.getByText('Point the camera at a ticket', { exact: true }).waitFor();
    const code = scanner.getByTestId('check-in-code-input');
    const before = (await vibrations()).length;
    await code.fill(' qv-test-0001 ');
    await code.press('Enter');
    const admitted = scanner.getByTestId('check-in-result-ok');
    await admitted.getByText('Welcome in', { exact: true }).waitFor({ timeout: 5_000 });
    // A medium tap of the motor for a ticket let in (50 ms), a heavy one for a refusal (60 ms).
    assert.deepEqual(await nextVibration(before), [50]);
    await admitted.getByText(`${organiser} · Free entry`, { exact: true }).waitFor();
    assert.equal(await code.inputValue(), '', 'a code that got in is cleared');
    await code.fill('qv-test-0001');
    await scanner.getByTestId('check-in-submit').click();
    await scanner.getByText(/^Already checked in at \d\d:\d\d\.$/).waitFor({ timeout: 5_000 });
    assert.deepEqual(await nextVibration(before + 1), [60]);
    await code.fill('QV-TEST-9999');
    await code.press('Enter');
    await scanner.getByText('That is not a ticket for this event.', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(await code.inputValue(), 'QV-TEST-9999', 'a refused code stays for correction');

    await scanner.getByTestId('check-in-mine').click();
    const scans = page.getByTestId('scans-sheet');
    await scans.getByText('Your scans', { exact: true }).waitFor({ timeout: 5_000 });
    await scans.getByText(organiser, { exact: true }).waitFor({ timeout: 5_000 });
  }));
