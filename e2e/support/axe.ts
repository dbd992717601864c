import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Reported, not failed: the palette is fixed, so its contrast findings go into the notes. */
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeNode {
  readonly target: string[];
  readonly html: string;
  readonly failureSummary?: string;
}

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: AxeNode[];
}

export interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string | null;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

// Plain script text, so that no helper of the test runner's transpiler ends up in the page.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, {
    resultTypes: ['violations'],
    rules: { region: { enabled: false } },
  });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target.map(String),
      html: n.html.slice(0, 300),
      failureSummary: n.failureSummary,
    })),
  }));
})()`;

/** Runs an axe-core audit of the whole page as it stands. */
export async function runAxe(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    // Evaluated rather than added as a script element, which the app's policy refuses.
    await page.evaluate(AXE_SOURCE);
  }
  return (await page.evaluate(RUN_AXE)) as AxeViolation[];
}

function findingsOf(screen: string, violations: readonly AxeViolation[]): Finding[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      screen,
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      target: node.target.join(' '),
      html: node.html,
      summary: node.failureSummary ?? '',
    })),
  );
}

/** Collects audit results over a journey: fails on serious ones, keeps the rest for the notes. */
export class AxeAudit {
  /** Serious or critical violations, other than the reported-only rules. */
  readonly failures: Finding[] = [];
  /** Colour-contrast findings of the palette. */
  readonly contrast: Finding[] = [];
  /** Moderate and minor violations, for the notes. */
  readonly minor: Finding[] = [];

  async audit(page: Page, screen: string): Promise<void> {
    const violations = await runAxe(page);
    for (const finding of findingsOf(screen, violations)) {
      if (REPORTED_ONLY.has(finding.rule)) this.contrast.push(finding);
      else if (FAILING_IMPACTS.has(finding.impact ?? '')) this.failures.push(finding);
      else this.minor.push(finding);
    }
  }

  /** One line per failure, for an assertion message. */
  failureReport(): string {
    return this.failures
      .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help} — ${f.target} ${f.html}`)
      .join('\n');
  }
}
