/*
 * Signs in to the served app through the "(manager)" button, opens the Work orders tab and logs
 * how many elements, cards and SVGs the tab and the whole document hold. Cards and SVGs are
 * counted twice, in the DOM and as drawn, so the gap between the two figures includes what
 * content-visibility: auto skips.
 */
import { launchChromium, phoneContext, serveApp } from './served-app';
const app = await serveApp();
const browser = await launchChromium();
const context = await phoneContext(browser, { lang: 'en', onboarded: true, tour_done: true });
const page = await context.newPage();
await page.goto(app.url);
await page.getByRole('button', { name: '(manager)' }).click();
await page.getByTestId('shell-user').waitFor();
const TOP = '[data-page][aria-hidden="false"]';
await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Work orders', exact: true }).click();
await page.locator(`${TOP} [data-testid="work-order-card"]`).first().waitFor();
// The wait above ends at the first card, so this leaves time for the others to arrive.
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => {
  const tab = document.querySelector('[data-tab="Work orders"]')!;
  const cards = [...tab.querySelectorAll('[data-testid="work-order-card"]')];
  const svgs = [...tab.querySelectorAll('svg')];
  return {
    elements: tab.querySelectorAll('*').length,
    cards: cards.length,
    cardsRendered: cards.filter((c) => c.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions)).length,
    svgs: svgs.length,
    svgsRendered: svgs.filter((c) => c.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions)).length,
    all: document.querySelectorAll('*').length,
    allSvgs: document.querySelectorAll('svg').length,
  };
}));
await browser.close(); await app.close();
