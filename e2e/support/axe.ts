// Accessibility check of the screen in view with axe-core, injected into the page.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The host page fixes the scale at 1.0 on purpose, which axe reports as a zoom barrier. */
const ACCEPTED_RULES = new Set(['meta-viewport']);
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/** Serious and critical findings on the current screen, one line each: rule, impact, elements. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: axeScript });
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Finding[] }> } }).axe;
    return (await axe.run()).violations;
  });
  return violations
    .filter(
      (finding) => BLOCKING_IMPACTS.has(finding.impact ?? '') && !ACCEPTED_RULES.has(finding.id),
    )
    .map(
      (finding) =>
        `${finding.id} (${finding.impact}): ${finding.help}: ` +
        finding.nodes.map((node) => JSON.stringify(node.target)).join(', '),
    );
}
