// Developer tool, not a bench: signs the manager in, lets the app settle on the dashboard, then
// traces a few idle seconds and counts the frames the main thread drew meanwhile. An idle app
// draws none: an endless animation in a hidden tab or off screen shows here as about 60 a second.
// `node --import tsx bench/idle-frames.ts [settle ms] [trace ms]`; TAB=<name> taps that home
// tab first (e.g. TAB=Assets), ANIMATIONS=1 lists the animations by element and logs those that
// script starts and cancels, CANCEL=shown|hidden cancels those first, ALL=1 counts every trace event.
import { launchChromium, serveApp, signedInManager } from './served-app';

const settleMs = Number(process.argv[2] ?? 6000);
const traceMs = Number(process.argv[3] ?? 3000);

const app = await serveApp();
const browser = await launchChromium();
try {
  const { page } = await signedInManager(browser, app.url, 20_000);
  // Logs the animations started and cancelled by script from now on.
  if (process.env.ANIMATIONS)
    await page.evaluate(() => {
      const w = window as unknown as { __anim: string[] };
      w.__anim = [];
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const a = animate.apply(this, args);
        const id = this.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
        w.__anim.push(`start ${id} ${performance.now() | 0}`);
        const cancel = a.cancel.bind(a);
        a.cancel = () => {
          w.__anim.push(`cancel ${id} ${performance.now() | 0}`);
          cancel();
        };
        return a;
      };
    });
  if (process.env.TAB) {
    await page.getByTestId('tab-bar').getByRole('button', { name: process.env.TAB, exact: true }).click();
  }
  await page.waitForTimeout(settleMs);
  if (process.env.ANIMATIONS) {
    const running = await page.evaluate(() =>
      document.getAnimations().map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const hidden = target?.closest('[data-kept-hidden]') != null;
        const id = target?.closest('[data-testid]')?.getAttribute('data-testid');
        const name =
          a instanceof CSSAnimation
            ? a.animationName
            : a instanceof CSSTransition
              ? a.transitionProperty
              : 'script';
        const cls = typeof target?.className === 'string' ? target.className : '';
        return `${a.playState} ${hidden ? 'hidden' : 'shown'} ${id ?? target?.tagName ?? '?'} ${name} ${target?.tagName} ${cls}`;
      }),
    );
    const counts = new Map<string, number>();
    for (const r of running) counts.set(r, (counts.get(r) ?? 0) + 1);
    for (const [k, v] of counts) console.log(`animation ${k} x${v}`);
  }
  // CANCEL=shown|hidden cancels those animations first, to tell which of them draw frames.
  if (process.env.CANCEL) {
    await page.evaluate((which) => {
      for (const a of document.getAnimations()) {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const hidden = target?.closest('[data-kept-hidden]') != null;
        if ((which === 'hidden') === hidden) a.cancel();
      }
    }, process.env.CANCEL);
  }
  if (process.env.ANIMATIONS)
    console.log(await page.evaluate(() => (window as unknown as { __anim: string[] }).__anim.join('\n')));
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  await page.waitForTimeout(traceMs);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number }[];
  };
  const counts = new Map<string, number>();
  for (const e of trace.traceEvents) {
    if (['BeginMainThreadFrame', 'UpdateLayoutTree', 'Paint', 'Layout', 'FunctionCall'].includes(e.name))
      counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  }
  console.log(`idle ${traceMs} ms:`, Object.fromEntries(counts));
  if (process.env.ALL) {
    const all = new Map<string, number>();
    for (const e of trace.traceEvents) all.set(e.name, (all.get(e.name) ?? 0) + 1);
    console.log([...all].sort((a, b) => b[1] - a[1]).slice(0, 40));
  }
} finally {
  await browser.close();
  await app.close();
}
