// The accessibility audit of what the screen shows: axe-core run in the page over
// the whole document, every rule of WCAG 2.x A and AA and axe's best practices. The
// one thing let through is a colour pair of the design's palette listed with its
// ratio in the theme; any other finding is a fault.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { paletteContrastShortfalls } from '../src/view/theme/palette_contrast.ts';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeResult {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** A finding as a failure message names it: the rule, the element and what is wrong. */
export interface Finding {
  rule: string;
  help: string;
  target: string;
  html: string;
  summary: string;
}

/** Whether the finding is a contrast of one of the palette's listed pairs, at its listed ratio. */
function isListedPaletteContrast(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor || data.contrastRatio === undefined) return false;
  return paletteContrastShortfalls.some(
    (pair) =>
      pair.foreground === data.fgColor &&
      pair.background === data.bgColor &&
      Math.abs(pair.ratio - (data.contrastRatio ?? 0)) <= 0.015,
  );
}

/** Runs axe over the page as it stands; the findings but the listed palette pairs. */
export async function audit(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axeScript });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown }> };
      }
    ).axe;
    const results = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
      resultTypes: ['violations'],
      // The outside pages in the web view are not the module's.
      iframes: false,
    });
    return results.violations;
  })) as AxeResult[];
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !isListedPaletteContrast(violation.id, node))
      .map((node) => ({
        rule: violation.id,
        help: violation.help,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary ?? '',
      })),
  );
}
