import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings still open, each a rule and a piece of the element's markup. A balance row is named
 * "Balance of <name>" while it shows the name and the figures; its tests and the money screens
 * find it by that name, so renaming it is left to a change of its own.
 */
const KNOWN: { rule: string; markup: string }[] = [
  { rule: 'label-content-name-mismatch', markup: 'aria-label="Balance of ' },
];

/** A finding as a line a person can act on: screen, impact, rule and the first elements it names. */
export type Finding = string;

/** Runs axe-core over the page as it stands and returns its serious and critical findings. */
export async function blockingFindings(page: Page, screen: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) => !KNOWN.some(({ rule, markup }) => rule === violation.id && node.html.includes(markup)),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => {
      const targets = violation.nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join(' | ');
      return `${screen}: ${violation.impact} ${violation.id} (${violation.nodes.length}) ${targets}`;
    });
}
