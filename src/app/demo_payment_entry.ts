import { createElement, type ComponentType, type ReactElement } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { DemoPaymentDesk } from '../ui/views/demo_payment/demo_payment_viewmodel';

let chosen: ComponentType | null | undefined;

/**
 * Demo builds serve their own payment pages: a page opened at
 * "/demo-pay/<kind>/<id>" shows the demo's payment page in place of the app.
 * Null in any other build or at any other address.
 */
export function demoPaymentRoot(): ComponentType | null {
  // The variable the environment is made of, spelled out so that the bundler
  // folds it away and leaves the page out of backend builds.
  if (process.env.EXPO_PUBLIC_TAMBLO_ENV === 'mock') {
    if (chosen !== undefined) return chosen;
    const place = (globalThis as { location?: { pathname?: string; search?: string } }).location;
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only in demo builds */
    const { demoCheckoutOf, requestDemoPayment } = require('../services/demo/demo_checkout') as typeof import('../services/demo/demo_checkout');
    const order = place?.pathname === undefined ? null : demoCheckoutOf(place.pathname, place.search ?? '');
    if (order === null) {
      chosen = null;
      return null;
    }
    const { DemoPaymentView } = require('../ui/views/demo_payment/demo_payment_view') as typeof import('../ui/views/demo_payment/demo_payment_view');
    const { DemoPaymentViewModel } = require('../ui/views/demo_payment/demo_payment_viewmodel') as typeof import('../ui/views/demo_payment/demo_payment_viewmodel');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const desk: DemoPaymentDesk = {
      request: (kind, id, outcome) => requestDemoPayment(kind, id, outcome),
      closeTab: () => (globalThis as { close?: () => void }).close?.(),
    };
    chosen = function DemoPaymentRoot(): ReactElement {
      return createElement(
        SafeAreaProvider,
        { initialMetrics: initialWindowMetrics },
        createElement(DemoPaymentView, { create: () => new DemoPaymentViewModel(order.kind, order.id, order.summary, desk) }),
      );
    };
    return chosen;
  }
  return null;
}
