import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

export type A11yOptions = {
  /** Rule ids left out for the whole screen. */
  disableRules?: string[];
  /** CSS selectors of elements left out of every rule. */
  exclude?: string[];
  /**
   * One rule left out for the elements matching one selector, or inside one: a colour the design fixes, say,
   * by its marker (`[data-fixed-colour~="brand-gold"]`), never by style text.
   */
  ignore?: { rule: string; selector: string }[];
};

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe-core on what the page shows now and fails on any WCAG 2 A/AA violation,
 * naming the rule, the elements and the help text.
 */
export async function expectNoA11yViolations(page: Page, screen: string, options: A11yOptions = {}): Promise<void> {
  await finishedAnimations(page);
  let builder = new AxeBuilder({ page }).withTags(tags);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();

  const left: Result[] = [];
  for (const violation of violations) {
    const nodes: NodeResult[] = [];
    for (const node of violation.nodes) {
      if (!(await isIgnored(page, violation.id, node, options.ignore ?? []))) nodes.push(node);
    }
    if (nodes.length) left.push({ ...violation, nodes });
  }
  if (left.length) throw new Error(`Accessibility violations on ${screen}:\n${left.map(describe).join('\n')}`);
}

/** A text caught mid-fade has a contrast it never has at rest. */
async function finishedAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

async function isIgnored(
  page: Page,
  rule: string,
  node: NodeResult,
  ignore: NonNullable<A11yOptions['ignore']>,
): Promise<boolean> {
  const selectors = ignore.filter((entry) => entry.rule === rule).map((entry) => entry.selector);
  const [target] = node.target;
  if (!selectors.length || node.target.length !== 1 || typeof target !== 'string') return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const element = document.querySelector(target);
      return element !== null && selectors.some((selector) => element.closest(selector) !== null);
    },
    { target, selectors },
  );
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const summary = node.failureSummary ? `\n      ${node.failureSummary.replace(/\n/g, '\n      ')}` : '';
    return `    ${node.target.map(String).join(' >> ')}${summary}`;
  });
  return `  [${violation.id}] ${violation.help} (${violation.helpUrl})\n${nodes.join('\n')}`;
}
