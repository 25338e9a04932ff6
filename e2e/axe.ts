import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// Evaluated as a script rather than added as a tag, which the page's content security policy would refuse.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Each offending element by its selector and the start of its markup: the generated class names alone
// say little about which control it is.
type Violation = { id: string; impact: string; help: string; elements: string[] };

// The brand's colours are kept by choice, so contrast is counted and reported, never failed on.
const REPORTED_ONLY = 'color-contrast';
const FAILING_IMPACTS = ['serious', 'critical'];

async function violations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } };
    const results = await axe.run(document);
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }));
  });
}

// Runs axe on the screen as it is shown now. Every violation is attached to the test; serious and
// critical ones fail it, contrast aside. axe waits on the page's timers: under a paused `page.clock`,
// resume it first.
export async function checkA11y(page: Page, label: string): Promise<void> {
  await test.step(`accessibility: ${label}`, async () => {
    const found = await violations(page);
    const info = test.info();
    await info.attach(`axe ${label}`, { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
    const contrast = found.find((violation) => violation.id === REPORTED_ONLY)?.elements.length ?? 0;
    if (contrast > 0) {
      info.annotations.push({ type: REPORTED_ONLY, description: `${label}: ${contrast} elements` });
      console.log(`[axe] ${label}: ${contrast} elements below the contrast ratio`);
    }
    const failing = found.filter(
      (violation) => violation.id !== REPORTED_ONLY && FAILING_IMPACTS.includes(violation.impact),
    );
    expect(failing, `serious or critical accessibility violations on ${label}`).toEqual([]);
  });
}
