// The deck screen in Chromium against a web export, with a Tweeter catalogue of 44,758
// records: the time from tapping the category to its first card on screen, and the frame rate
// while a card is dragged and swiped away (limit: at least 55 frames a second).
//
// BENCH_DIST names an existing web export to use; otherwise one is built in a temporary folder.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, phoneScreen, serveFolder } from '../tools/browser';

import { median } from './stats';

const recordCount = 44_758;
const loadRuns = 7;
const swipeRuns = 12;
const fpsLimit = 55;
const root = join(__dirname, '..');

/** Records of one to three dozen words, numbered so that no two are alike. */
function tweeterCatalogue(): string {
  const words = ['my', 'dog', 'filed', 'taxes', 'again', 'and', 'the', 'toaster', 'agreed', 'ok'];
  const records = Array.from({ length: recordCount }, (_, id) => {
    const length = 12 + ((id * 7919) % 25);
    const joke = Array.from({ length }, (_, i) => words[(id + i * i) % words.length]).join(' ');
    return { id, joke: `${joke} #${id}` };
  });
  return JSON.stringify(records);
}

function webExport(): string {
  const given = process.env.BENCH_DIST;
  if (given) return join(root, given);
  const folder = join(tmpdir(), 'quipnest-bench-web');
  console.log(`building a web export in ${folder} ...`);
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0 || !existsSync(join(folder, 'index.html'))) {
    throw new Error('the web export failed');
  }
  return folder;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const category = 'Tweeter - 44758 Jokes';
const firstCard = '[data-testid="card-stack-top"] [role="button"]';

/** From the tap on the category to the first frame that shows a joke card, in ms. */
async function timeToFirstCard(page: Page, base: string): Promise<number> {
  await page.goto(base);
  const button = page.getByRole('button', { name: category });
  await button.waitFor();
  // Passed as text: tsx would wrap the named functions of a page callback in its own helper.
  await page.evaluate(`
    window.__firstCard = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('pointerdown', () => (tapped = performance.now()), {
        capture: true,
        once: true,
      });
      const look = () => {
        if (tapped > 0 && document.querySelector('${firstCard}')) resolve(performance.now() - tapped);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    undefined;
  `);
  await button.tap();
  return page.evaluate(() => (window as unknown as { __firstCard: Promise<number> }).__firstCard);
}

/** Frames a second, counted by requestAnimationFrame, over one drag and the swipe it ends in. */
async function swipeFrameRate(page: Page): Promise<{ fps: number; worstGapMs: number }> {
  const box = await page.locator('[data-testid="card-stack-top"]').boundingBox();
  if (!box) throw new Error('no card on top');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(`
    window.__frames = [];
    window.__counting = true;
    const count = (time) => {
      window.__frames.push(time);
      if (window.__counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  `);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + step * 8, y: y + step }],
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The 200 ms swipe out and the next pair settling.
  await page.waitForTimeout(400);
  const frames = await page.evaluate(() => {
    const state = window as unknown as { __frames: number[]; __counting: boolean };
    state.__counting = false;
    return state.__frames;
  });
  const first = frames[0]!;
  const last = frames[frames.length - 1]!;
  let worstGapMs = 0;
  for (let i = 1; i < frames.length; i++) {
    worstGapMs = Math.max(worstGapMs, frames[i]! - frames[i - 1]!);
  }
  return { fps: ((frames.length - 1) * 1000) / (last - first), worstGapMs };
}

async function main() {
  const folder = webExport();
  const server = await serveFolder(folder, await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // A service worker would serve the real catalogue from its cache instead of the routed one.
    const context = await browser.newContext({ ...phoneScreen, serviceWorkers: 'block' });
    const page = await context.newPage();
    const catalogue = tweeterCatalogue();
    await page.route(/\/assets\/json\/funnytweeter[^/]*\.json$/, (route) =>
      route.fulfill({ contentType: 'application/json', body: catalogue }),
    );

    const loads: number[] = [];
    // One warm-up load, so the browser's code cache is filled as on a second visit.
    for (let run = 0; run <= loadRuns; run++) {
      const ms = await timeToFirstCard(page, server.base);
      if (run > 0) loads.push(ms);
    }
    const mounted = await page.locator('[data-testid^="card-stack-"]').count();

    const rates: number[] = [];
    const gaps: number[] = [];
    for (let run = 0; run < swipeRuns; run++) {
      const { fps, worstGapMs } = await swipeFrameRate(page);
      rates.push(fps);
      gaps.push(worstGapMs);
    }

    const megabytes = Buffer.byteLength(catalogue, 'utf8') / 1e6;
    const fps = median(rates);
    console.log(
      `catalogue: ${recordCount} records, ${megabytes.toFixed(2)} MB; cards mounted: ${mounted}`,
    );
    console.log(`tap to first card: median ${median(loads).toFixed(0)} ms over ${loadRuns} loads`);
    console.log(
      `swipe frame rate:  median ${fps.toFixed(1)} fps, lowest ${Math.min(...rates).toFixed(1)} ` +
        `over ${swipeRuns} swipes (limit ${fpsLimit}); worst frame gap median ` +
        `${median(gaps).toFixed(1)} ms`,
    );
    if (mounted !== 2) {
      console.error(`the deck mounted ${mounted} cards, not 2`);
      process.exitCode = 1;
    }
    if (fps < fpsLimit) {
      console.error(`swipe frame rate ${fps.toFixed(1)} fps is under the limit ${fpsLimit}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
