// What the style engine inserts into its component sheet, recorded from the page's start: the
// first-screen styles script writes it out, and a browser test checks that a first start
// inserts nothing of its own.
import type { Page } from 'playwright-core';

type Recorded = { __componentRules?: string[] };

/** Records every rule inserted into the component sheet ("css"; global styles have their own). */
export async function recordComponentRules(page: Pick<Page, 'addInitScript'>): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Recorded).__componentRules = seen;
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      if (this.ownerNode instanceof Element && this.ownerNode.getAttribute('data-emotion') === 'css')
        seen.push(rule);
      return insert.call(this, rule, index);
    };
  });
}

/** The rules recorded so far, in the order inserted. */
export function recordedComponentRules(page: Pick<Page, 'evaluate'>): Promise<string[]> {
  return page.evaluate(() => (window as Recorded).__componentRules ?? []);
}
