/*
 * Checks how a seed name is read from the launch address and what the named seeds change in a mock
 * event store. Each case runs signed in under fake timers, and each store is built from its own
 * seed, so a claim in one store does not reach another.
 */
import { launchSeedName } from '../../app/test_hooks';
import { ParticipantQuery } from '../../models/participant';
import { knownDemoAccounts, MockEventService } from '../mock/event';
import { value, signInAs, useDemoAccounts } from './testing/demo_test_kit';
import { crowdSize, demoEventSeed, moneyClaimToken } from './event_seeds';

const [organiser] = [...knownDemoAccounts.keys()];

beforeEach(() => {
  jest.useFakeTimers();
  useDemoAccounts();
  signInAs(organiser);
});

afterEach(() => jest.useRealTimers());

describe('launchSeedName', () => {
  it.each([
    ['a test build opened with a seed', true, '?tamblo_link=x&tamblo_seed=money', 'money'],
    ['a test build without one', true, '?tamblo_link=x', null],
    ['a build without test hooks', false, '?tamblo_seed=money', null],
  ])('reads %s', (_, enabled, search, expected) => {
    expect(launchSeedName(enabled, { location: { search } })).toBe(expected);
  });
});

describe('demo seeds', () => {
  it('"money" lets the claimed VIP ticket be withdrawn; the plain demo never does', async () => {
    const plain = new MockEventService(demoEventSeed(null));
    expect((await value(plain.fetchAnalytics(1))).payout?.canWithdraw).toBe(false);

    const money = new MockEventService(demoEventSeed('money'));
    // The event's money is released from the start, yet nothing can be withdrawn until the claim
    // below brings in a ticket.
    expect((await value(money.fetchAnalytics(1))).payout?.canWithdraw).toBe(false);
    expect(await value(money.claim(moneyClaimToken))).toBe(1);
    const payout = (await value(money.fetchAnalytics(1))).payout;
    // The claimed ticket costs £15 and the fee takes £1.50, which leaves £13.50.
    expect([payout?.canWithdraw, payout?.headline, payout?.withdrawLabel]).toEqual([true, '£13.50', 'Withdraw £13.50']);
  });

  it('"crowd" fills the seed event with mixed participants', async () => {
    const service = new MockEventService(demoEventSeed('crowd'));
    const page = await value(service.fetchParticipants(1, new ParticipantQuery()));
    expect(page.total).toBe(String(crowdSize));
    const counts = [page.checkedIn, page.waiting, page.revoked].map(Number);
    // Revoked is decided first, at i % 17 === 5, which gives 588 of the 10,000; the sum shows that
    // the three statuses leave nobody out and count nobody twice.
    expect(counts.every((n) => n > 0) && counts.reduce((a, b) => a + b) === crowdSize).toBe(true);
    // One holder in five booked on the web (2,000) and one in sixteen is a Lucie (625), so 20 rows
    // are one full page, not the whole match.
    for (const query of [{ channel: 'web' }, { ticket: 12 }, { q: 'lucie' }]) {
      expect((await value(service.fetchParticipants(1, new ParticipantQuery(query)))).participants).toHaveLength(20);
    }
  });
});
