import { Platform } from 'react-native';

import { demoPaymentHost } from './demo_constants';

/*
 * The demo's payment provider. A paid order of the demo gets a checkout
 * address on the demo build's own web origin ("/demo-pay/<kind>/<id>"), where
 * the demo build shows a payment page with "Pay" and "Cancel"; that page runs
 * in a tab of its own, so it asks the tab that placed the order, over a
 * broadcast channel of the origin, to settle or abandon it, as a provider's
 * page tells the backend. Where there is no web origin (the phone), the
 * address stays on the reserved payment host, which no page answers.
 */

/** The two kinds of orders a payment page settles, as they appear in the page's path. */
export type DemoOrderKind = 'ticket-orders' | 'coin-orders';

/** What the buyer did on the page. */
export type DemoPaymentOutcome = 'paid' | 'cancelled';

/** What the page shows of the order. */
export interface DemoOrderSummary {
  /** What is bought ("2 × VIP", "50 coins"). */
  readonly item: string;
  /** The amount as a text ("£30"). */
  readonly amount: string;
}

/** Settles or abandons a waiting order; answers false when it was not waiting any more. */
export type DemoSettle = (outcome: DemoPaymentOutcome) => boolean;

/** The path under which the demo build serves its payment pages. */
export const demoPaymentPath = '/demo-pay/';

const channelName = 'tamblo.demo-payments';

/** The orders of this run that wait for their page, by kind and id. */
const waiting = new Map<string, DemoSettle>();

const keyOf = (kind: DemoOrderKind, id: number) => `${kind}/${id}`;

/** The web origin the app was loaded from, or none off the web. */
function webOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/** The checkout address of an order: the demo's own page on a web origin, else the reserved host. */
export function demoCheckoutAddress(kind: DemoOrderKind, id: number, summary: DemoOrderSummary, origin: string | null): string {
  if (origin === null) return `https://${demoPaymentHost}/mock_${id}`;
  const query = new URLSearchParams({ item: summary.item, amount: summary.amount });
  return `${origin}${demoPaymentPath}${kind}/${id}?${query.toString()}`;
}

/**
 * Opens an order's payment: its page's address, and the hand that settles
 * it once the page answers.
 */
export function openDemoCheckout(kind: DemoOrderKind, id: number, summary: DemoOrderSummary, settle: DemoSettle): string {
  waiting.set(keyOf(kind, id), settle);
  const origin = webOrigin();
  if (origin !== null) listen();
  return demoCheckoutAddress(kind, id, summary, origin);
}

/** Settles an order as its page does; true when it was waiting here and is now settled. */
export function answerDemoPayment(kind: DemoOrderKind, id: number, outcome: DemoPaymentOutcome): boolean {
  const key = keyOf(kind, id);
  const settle = waiting.get(key);
  if (settle === undefined) return false;
  waiting.delete(key);
  return settle(outcome);
}

/** Whether this run has the order waiting for its page. */
export function isDemoOrderWaiting(kind: DemoOrderKind, id: number): boolean {
  return waiting.has(keyOf(kind, id));
}

// ------------------------------------------------------------ between tabs

interface PayRequest {
  readonly type: 'pay';
  readonly nonce: string;
  readonly kind: DemoOrderKind;
  readonly id: number;
  readonly outcome: DemoPaymentOutcome;
}

interface PayAnswer {
  readonly type: 'answer';
  readonly nonce: string;
  readonly settled: boolean;
}

function isRequest(data: unknown): data is PayRequest {
  const m = data as Partial<PayRequest> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    m.type === 'pay' &&
    typeof m.nonce === 'string' &&
    (m.kind === 'ticket-orders' || m.kind === 'coin-orders') &&
    Number.isInteger(m.id) &&
    (m.outcome === 'paid' || m.outcome === 'cancelled')
  );
}

function isAnswer(data: unknown, nonce: string): data is PayAnswer {
  const m = data as Partial<PayAnswer> | null;
  return typeof m === 'object' && m !== null && m.type === 'answer' && m.nonce === nonce && typeof m.settled === 'boolean';
}

let listening: BroadcastChannel | null = null;

/** The tab that placed orders answers their pages; a tab that does not know the order stays silent. */
function listen(): void {
  if (listening !== null || typeof BroadcastChannel !== 'function') return;
  const channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent) => {
    const request: unknown = event.data;
    if (!isRequest(request) || !isDemoOrderWaiting(request.kind, request.id)) return;
    const settled = answerDemoPayment(request.kind, request.id, request.outcome);
    const answer: PayAnswer = { type: 'answer', nonce: request.nonce, settled };
    channel.postMessage(answer);
  };
  listening = channel;
}

/**
 * The page's side: asks the tab that placed the order to settle it. Answers
 * whether it was settled, or null when no tab answered within `waitMs`.
 */
export function requestDemoPayment(kind: DemoOrderKind, id: number, outcome: DemoPaymentOutcome, waitMs = 4000): Promise<boolean | null> {
  if (typeof BroadcastChannel !== 'function') return Promise.resolve(null);
  const channel = new BroadcastChannel(channelName);
  const nonce = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return new Promise((resolve) => {
    const done = (answer: boolean | null) => {
      clearTimeout(timer);
      channel.close();
      resolve(answer);
    };
    const timer = setTimeout(() => done(null), waitMs);
    channel.onmessage = (event: MessageEvent) => {
      if (isAnswer(event.data, nonce)) done(event.data.settled);
    };
    const request: PayRequest = { type: 'pay', nonce, kind, id, outcome };
    channel.postMessage(request);
  });
}

/** The order a payment page's address names, with what it shows; null for any other address. */
export function demoCheckoutOf(pathname: string, search: string): { kind: DemoOrderKind; id: number; summary: DemoOrderSummary } | null {
  const match = /^\/demo-pay\/(ticket-orders|coin-orders)\/(\d{1,9})\/?$/.exec(pathname);
  if (match === null) return null;
  const query = new URLSearchParams(search);
  return {
    kind: match[1] as DemoOrderKind,
    id: Number(match[2]),
    summary: { item: query.get('item') ?? '', amount: query.get('amount') ?? '' },
  };
}
