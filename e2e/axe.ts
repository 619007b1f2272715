// Accessibility scans of the screen in front, with axe-core. Serious and critical findings fail the journey;
// colour contrast is only reported, since the colours are the shop's own.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Result['violations'][number];

const failing = new Set(['serious', 'critical']);
const reportedOnly = new Set(['color-contrast']);

/** One line per finding: rule, impact and the first few elements it names. */
export function describeViolations(violations: Violation[]): string[] {
  return violations.map((v) => `${v.id} (${v.impact}, ${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Scans the page as it stands and fails on serious or critical findings; `screen` names it in the report. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const blocking = result.violations.filter((v) => failing.has(v.impact ?? '') && !reportedOnly.has(v.id));
  const reported = result.violations.filter((v) => !blocking.includes(v));
  if (reported.length > 0) {
    test.info().annotations.push({ type: `axe: ${screen}`, description: describeViolations(reported).join('\n') });
  }
  expect(describeViolations(blocking), `axe findings on ${screen}`).toEqual([]);
}
