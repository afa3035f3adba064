import assert from 'node:assert/strict';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

/*
 * axe-core's WCAG 2.1 A and AA rules over the screens a journey reaches. A
 * fault a screen reader user meets (serious or critical) is kept with its
 * rule, its element and the screen it was found on; `assertClean` prints
 * them all and fails when there is any.
 */

interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The selector of a route's screen, to audit it without the pages underneath. */
export const scoped = (name: string): string => `[data-testid="route-${name}"]`;

export interface AxeAudit {
  /** Runs the rules over the part of `page` that `scope` selects (the whole page when absent) and keeps what they find. */
  audit(page: Page, screen: string, scope?: string): Promise<void>;
  /** Prints every fault kept, with a count by rule and screen, and fails when there is any. */
  assertClean(): void;
}

export function axeAudit(): AxeAudit {
  const findings: Finding[] = [];
  const checked: string[] = [];
  return {
    async audit(page, screen, scope) {
      // The engine is put in once per document (the app's content policy refuses inline scripts, not evaluation).
      if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
      const found = await page.evaluate(
        async ({ scope, tags }) => {
          const engine = (window as unknown as { axe: typeof axe }).axe;
          // The browser's own selector engine (axe's knows no `:has`).
          const context = scope === null ? document : document.querySelector(scope);
          if (context === null) throw new Error(`Nothing on the page matches ${scope}`);
          const result = await engine.run(context, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
          return result.violations.flatMap((violation) =>
            violation.nodes.map((node) => ({
              rule: violation.id,
              impact: node.impact ?? violation.impact ?? 'unknown',
              target: node.target.join(' '),
              summary: `${node.failureSummary ?? violation.help}`.replace(/\s+/g, ' ').slice(0, 240),
              html: node.html.slice(0, 160),
            })),
          );
        },
        { scope: scope ?? null, tags: wcag21 },
      );
      checked.push(screen);
      for (const f of found) {
        if (f.impact !== 'serious' && f.impact !== 'critical') continue;
        findings.push({ screen, rule: f.rule, impact: f.impact, target: `${f.target} ${f.html}`, summary: f.summary });
      }
    },
    assertClean() {
      for (const f of findings) console.log(`[${f.screen}] ${f.rule} (${f.impact}): ${f.target}\n    ${f.summary}`);
      const byRule = new Map<string, number>();
      for (const f of findings) byRule.set(`${f.rule} on ${f.screen}`, (byRule.get(`${f.rule} on ${f.screen}`) ?? 0) + 1);
      console.log(`Checked: ${checked.join(', ')}`);
      for (const [key, count] of byRule) console.log(`  ${count} × ${key}`);
      assert.equal(findings.length, 0, `${findings.length} serious or critical accessibility faults (listed above)`);
    },
  };
}
