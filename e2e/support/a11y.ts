import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import { expect, type Page } from '@playwright/test';
import { settled } from './screen';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Fails on serious or critical accessibility findings of the screen on show. `exclude` leaves out
 * parts that are not the app's own (a framed web page).
 */
export async function expectAccessible(page: Page, opts: { exclude?: string[] } = {}): Promise<void> {
  // Colours are measured on the settled screen, not halfway through a screen's entrance.
  await settled(page);
  // The checker runs in the page itself, put in once per document: the app's own screens hold no
  // frame of theirs (the one framed page is excluded where it shows), so nothing needs the
  // frame-by-frame run and its second page.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ({ exclude }) => {
      const axe = (
        window as unknown as { axe: { run(c: ElementContext, o: RunOptions): Promise<AxeResults> } }
      ).axe;
      const context: ElementContext = exclude.length > 0 ? { exclude: exclude.map((s) => [s]) } : document;
      const results = await axe.run(context, { resultTypes: ['violations'], iframes: false });
      return results.violations.map((v) => ({
        id: v.id,
        help: v.help,
        impact: v.impact,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
    },
    { exclude: opts.exclude ?? [] },
  );
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.targets.join(', ')})`)).toEqual([]);
}
