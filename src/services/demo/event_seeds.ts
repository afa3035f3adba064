import { IssuedTicket } from '../../models/event';
import type { MockEventStoreSeed, SeededHolder } from '../mock/event';
import { demoAuthors, demoDisplayName } from './demo_constants';

/*
 * The named starts of the demo events store that test builds can ask for
 * (the end-to-end journeys and the benchmarks): the plain demo never lets
 * ticket money be withdrawn and holds no crowd.
 *
 * - "money": the seed event's ticket money is released, and the claim link
 *   `tamblo://claim/<moneyClaimToken>` holds one VIP ticket of it (£15), so
 *   whoever claims it leaves £13.50 to withdraw once the fee is taken.
 * - "crowd": the seed event has 10,000 participants of both ticket types,
 *   booked in the app and on the web, waiting, scanned in or cancelled.
 * - "nocode": the README's demo account holds one ticket of the seed event
 *   whose door code has not come yet.
 */

/** The claim token of the "money" start. */
export const moneyClaimToken = 'money-seed-vip-claim-0001';

/** How many participants the "crowd" start holds. */
export const crowdSize = 10_000;

const seedEventId = 1;
const seedTitle = 'Reamp night at The Boiler Room';

function moneySeed(): MockEventStoreSeed {
  const vip = new IssuedTicket({
    id: 9001,
    code: 'QV-MONEY-0001',
    status: 'valid',
    statusLabel: 'Valid',
    ticket: 'VIP',
    holder: demoDisplayName(demoAuthors[0]),
    eventId: seedEventId,
    eventTitle: seedTitle,
  });
  return { releasedEvents: [seedEventId], claims: new Map([[moneyClaimToken, [vip]]]) };
}

const firstNames = ['Ada', 'Kwame', 'Fatou', 'Jonas', 'Mina', 'Yao', 'Lucie', 'Omar', 'Nadia', 'Tiago', 'Esi', 'Bram', 'Awa', 'Kenji', 'Rita', 'Sékou'];
const lastNames = ['Mensah', 'Diallo', 'Okafor', 'Lind', 'Reyes', 'Sato', 'Dossou', 'Brandt', 'Haddad', 'Costa', 'Mbeki', 'Voss', 'Obi'];

function crowdSeed(): MockEventStoreSeed {
  const holders: SeededHolder[] = [];
  const webTickets: number[] = [];
  for (let i = 0; i < crowdSize; i++) {
    const id = i + 1;
    const first = firstNames[i % firstNames.length];
    const last = lastNames[Math.floor(i / firstNames.length) % lastNames.length];
    const status = i % 17 === 5 ? 'revoked' : i % 3 === 0 ? 'checked_in' : 'valid';
    holders.push({
      holder: `${first.toLowerCase()}.${last.toLowerCase()}.${id}`,
      gradIndex: i % 5,
      ticket: new IssuedTicket({
        id,
        code: `QV-CROWD-${String(id).padStart(5, '0')}`,
        status,
        statusLabel: status === 'valid' ? 'Valid' : status === 'revoked' ? 'Cancelled' : 'Checked in',
        ticket: i % 4 === 1 ? 'VIP' : 'Free entry',
        holder: `${first} ${last}`,
        eventId: seedEventId,
        eventTitle: seedTitle,
      }),
    });
    if (i % 5 === 2) webTickets.push(id);
  }
  return { holders, webTickets };
}

function noCodeSeed(): MockEventStoreSeed {
  const ticket = new IssuedTicket({
    id: 1,
    code: '',
    status: 'valid',
    statusLabel: 'Valid',
    ticket: 'Free entry',
    holder: 'Sam Adeyemi',
    eventId: seedEventId,
    eventTitle: seedTitle,
  });
  return { holders: [{ holder: 'sam.adeyemi', ticket }] };
}

/** The start of the demo events store a test build was opened with; the plain demo for any other name. */
export function demoEventSeed(name: string | null): MockEventStoreSeed {
  if (name === 'money') return moneySeed();
  if (name === 'crowd') return crowdSeed();
  if (name === 'nocode') return noCodeSeed();
  return {};
}
