// Accessibility check of the screen in view with axe-core, injected into the page.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The host page fixes the scale at 1.0 on purpose, which axe reports as a zoom barrier. */
const ACCEPTED_RULES = new Set(['meta-viewport']);
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
const MODERATE_IMPACTS = new Set(['moderate']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/** Findings of the given impacts on the current screen, one line each: rule, impact, elements. */
export async function axeFindings(page: Page, impacts: ReadonlySet<string>): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: axeScript });
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Finding[] }> } }).axe;
    return (await axe.run()).violations;
  });
  return violations
    .filter((finding) => impacts.has(finding.impact ?? '') && !ACCEPTED_RULES.has(finding.id))
    .map(
      (finding) =>
        `${finding.id} (${finding.impact}): ${finding.help}: ` +
        finding.nodes.map((node) => JSON.stringify(node.target)).join(', '),
    );
}

/** Serious and critical findings on the current screen. */
export const accessibilityFindings = (page: Page) => axeFindings(page, BLOCKING_IMPACTS);

/** Moderate findings on the current screen, which the accessibility scenario reports. */
export const moderateFindings = (page: Page) => axeFindings(page, MODERATE_IMPACTS);
