import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The test id ui/toast gives every toast's face. */
const TOAST_TEST_ID = 'toast';

/** Violations of these impacts fail a journey; minor and moderate ones are printed only. */
const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/** What axe checks: WCAG 2.0 to 2.2, levels A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
  /** The start of each element's markup, which says more than the generated class names. */
  readonly snippets: readonly string[];
  readonly summaries: readonly string[];
}

const SNIPPET_CHARS = 160;

function findingOf(violation: Result): AxeFinding {
  return {
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    snippets: violation.nodes.map((node) => node.html.replace(/\s+/g, ' ').slice(0, SNIPPET_CHARS)),
    summaries: violation.nodes.map((node) => node.failureSummary ?? ''),
  };
}

/** One readable block per violation: rule, impact, what it asks, and each element with axe's reason. */
export function describeFindings(screen: string, findings: readonly AxeFinding[]): string {
  const lines = [`${screen}: ${findings.length} axe violation(s)`];
  for (const finding of findings) {
    lines.push(`- [${finding.impact}] ${finding.id}: ${finding.help}`);
    finding.targets.forEach((target, index) => {
      lines.push(`    at ${target}`, `       ${finding.snippets[index] ?? ''}`);
      const summary = finding.summaries[index]?.trim();
      if (summary) lines.push(...summary.split('\n').map((line) => `      ${line.trim()}`));
    });
  }
  return lines.join('\n');
}

const SETTLE_SAMPLE_MS = 150;
const SETTLE_LIMIT_MS = 4000;

/**
 * Waits until no element's opacity changes between two looks: a toast or dialog fading in or out
 * blends its colours with what lies beneath, and axe would judge those passing colours.
 */
async function fadesSettled(page: Page): Promise<void> {
  await page.evaluate(
    async ({ sampleMs, limitMs }) => {
      const sample = (): string[] => Array.from(document.querySelectorAll('body *'), (node) => getComputedStyle(node).opacity);
      const deadline = Date.now() + limitMs;
      let before = sample();
      while (Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, sampleMs));
        const now = sample();
        if (now.length === before.length && now.every((opacity, index) => opacity === before[index])) return;
        before = now;
      }
    },
    { sampleMs: SETTLE_SAMPLE_MS, limitMs: SETTLE_LIMIT_MS },
  );
}

/** Runs axe on what the page shows now and sorts its violations into blocking and others. */
export async function axeFindings(page: Page): Promise<{ blocking: AxeFinding[]; other: AxeFinding[] }> {
  await page.evaluate(() => document.fonts.ready);
  await fadesSettled(page);
  // A toast slides and fades on its own clock, so axe would often judge it half faded; its
  // colours are proved against their faces by the theme's contrast tests instead.
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).exclude(`[data-testid="${TOAST_TEST_ID}"]`).analyze();
  const findings = results.violations.map(findingOf);
  return {
    blocking: findings.filter((finding) => BLOCKING_IMPACTS.has(finding.impact)),
    other: findings.filter((finding) => !BLOCKING_IMPACTS.has(finding.impact)),
  };
}

/**
 * Fails with every serious or critical axe violation of the screen the page shows, each with its
 * elements and axe's reason; lesser findings are printed so they are not lost.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { blocking, other } = await axeFindings(page);
  if (other.length > 0) process.stdout.write(`${describeFindings(`${screen} (minor or moderate)`, other)}\n`);
  if (blocking.length > 0) throw new Error(describeFindings(`${screen} (serious or critical)`, blocking));
}
