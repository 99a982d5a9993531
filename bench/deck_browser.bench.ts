// The deck screen in Chromium against a web export, with a Tweeter catalogue of 44,758 records
// served from loopback:
// - tap to first card: from the touch on the category to the first card's text in the page,
//   against fetch + text() + JSON.parse of the same file in the same page (see limits.ts);
//   alternated run by run, medians; then where the time goes, from the page's own timeline and
//   from one Chromium trace; and, for comparison, other ways to read the same file (no limits);
// - the frame rate while a card is dragged and swiped away (at least 55 frames a second),
//   with only two cards mounted.
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { finger, phoneScreen } from '../tools/browser';
import { checkGuard, limits, limitText, repeats } from './limits';
import { median } from './stats';
import { launchChromium, serve, webExport } from './web';

const recordCount = 44_758;
const loadRuns = repeats(9);
const swipeRuns = repeats(12);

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

/** A copy of the export whose Tweeter catalogue is the big one; returns its address path too. */
function exportWithCatalogue(source: string, catalogue: string) {
  const folder = mkdtempSync(join(tmpdir(), 'quipnest-bench-deck-'));
  cpSync(source, folder, { recursive: true });
  const jsonFolder = join(folder, 'assets', 'assets', 'json');
  const file = readdirSync(jsonFolder).find((name) => /^funnytweeter\.[0-9a-f]+\.json$/.test(name));
  if (!file) throw new Error('the export has no Tweeter catalogue');
  writeFileSync(join(jsonFolder, file), catalogue);
  return { folder, path: `/assets/assets/json/${file}` };
}

const category = 'Tweeter - 44758 Jokes';
const firstCard = '[data-testid="card-stack-top"] [role="button"]';

type TapTimes = {
  touch: number;
  shown: number;
  painted: number;
  fetchStart: number;
  responseEnd: number;
  marks: Record<string, number>;
};

/** A first visit's home screen, on a fresh profile, as soon as it can be used. */
async function openHomeFirstVisit(browser: Browser, base: string) {
  const context = await browser.newContext({ ...phoneScreen, serviceWorkers: 'block' });
  // readInPage waits for the read worker the page starts.
  await context.addInitScript(appWorkerProbe);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: category }).waitFor();
  return { page, close: () => context.close() };
}

/** The home screen, fresh, with nothing else loading. */
async function openHome(page: Page, base: string) {
  await page.goto(base);
  await page.getByRole('button', { name: category }).waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * Ways to get the catalogue's records in the page, each timed from the request to the records
 * in hand on the page's thread; the first is the floor of the tap figure.
 */
const reads = {
  'fetch + text() + JSON.parse': `
    const response = await fetch(path);
    records = JSON.parse(await response.text());`,
  'fetch + json()': `
    records = await (await fetch(path)).json();`,
  'fetch + arrayBuffer() + TextDecoder + JSON.parse': `
    const bytes = await (await fetch(path)).arrayBuffer();
    records = JSON.parse(new TextDecoder().decode(bytes));`,
  // The worker starts before the clock; the records come back by structured clone.
  'a worker: fetch + text() + JSON.parse, records posted back': `
    records = await new Promise((resolve) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.postMessage({ address: new URL(path, location.href).href });
    });`,
  // The app's own read worker, the very one the page started (see appWorkerProbe).
  "the app's read worker: each piece copied into one block as it comes, the block handed over; TextDecoder + JSON.parse": `
    const appWorker = new Worker(window.__appReadWorker);
    records = await new Promise((resolve) => {
      appWorker.onmessage = (event) =>
        resolve(JSON.parse(new TextDecoder().decode(event.data.fetched.bytes)));
      appWorker.postMessage({ id: 0, address: new URL(path, location.href).href });
    });
    appWorker.terminate();`,
  'a worker: fetch + arrayBuffer(), bytes handed over; TextDecoder + JSON.parse': `
    records = await new Promise((resolve) => {
      worker.onmessage = (event) => resolve(JSON.parse(new TextDecoder().decode(event.data)));
      worker.postMessage({ address: new URL(path, location.href).href, bytes: true });
    });`,
};
type Read = keyof typeof reads;
const floorRead: Read = 'fetch + text() + JSON.parse';

// Ways of reading in a worker that the app does not take, to compare with its own.
const workerSource = `onmessage = async (event) => {
  const response = await fetch(event.data.address);
  if (event.data.bytes) {
    const bytes = await response.arrayBuffer();
    postMessage(bytes, [bytes]);
  } else postMessage(JSON.parse(await response.text()));
};`;

/**
 * Keeps the address of the first worker the page starts from a blob, which is the app's read
 * worker (package_file.web.ts), so the benchmark reads with the app's own program.
 */
const appWorkerProbe = `(() => {
  const PageWorker = Worker;
  window.Worker = class extends PageWorker {
    constructor(address, options) {
      super(address, options);
      if (String(address).startsWith('blob:')) window.__appReadWorker ??= String(address);
    }
  };
})();`;

/** One way of reading the catalogue in the page, in ms. */
async function readInPage(page: Page, path: string, read: Read): Promise<number> {
  // The app starts its read worker once the home screen is idle.
  await page.waitForFunction(() => (window as { __appReadWorker?: string }).__appReadWorker);
  // Passed as text: tsx would wrap the named functions of a page callback in its own helper.
  return page.evaluate(`(async () => {
    const path = ${JSON.stringify(path)};
    const worker = new Worker(
      URL.createObjectURL(new Blob([${JSON.stringify(workerSource)}], { type: 'text/javascript' })),
    );
    let records;
    const start = performance.now();
    ${reads[read]}
    const ms = performance.now() - start;
    worker.terminate();
    return records.length === ${recordCount} ? ms : -1;
  })()`);
}

/**
 * A tap as a finger makes it, through Chromium's touch events. Playwright's own tap() reaches a
 * blank page's pointerdown about 15 ms after the touch's time stamp, its touch events about 2 ms.
 */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hand = await finger(page);
  await hand.touch('touchStart', [point]);
  await hand.touch('touchEnd', []);
  await hand.lift();
}

/** Taps the category and times everything up to the first card's text, on the page's clock. */
async function tapToFirstCard(page: Page, path: string, mark = false): Promise<TapTimes> {
  await page.evaluate(`
    performance.clearMarks();
    window.__firstCard = new Promise((resolve) => {
      let touch = 0;
      document.addEventListener('pointerdown', (event) => (touch = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (touch === 0 || !document.querySelector('${firstCard}')) return;
        observer.disconnect();
        const shown = performance.now();
        if (${mark}) performance.mark('bench:shown');
        // A message posted from the frame's callback is handled once that frame is painted.
        const channel = new MessageChannel();
        requestAnimationFrame(() => channel.port2.postMessage(0));
        channel.port1.onmessage = () => {
          const painted = performance.now();
          const marks = {};
          for (const item of performance.getEntriesByType('mark')) marks[item.name] = item.startTime;
          resolve({ touch, shown, painted, marks, origin: performance.timeOrigin });
        };
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    undefined;
  `);
  await fingerTap(page, page.getByRole('button', { name: category }));
  const times = await page.evaluate(
    () =>
      (window as unknown as { __firstCard: Promise<TapTimes & { origin: number }> }).__firstCard,
  );
  // The read is the app's worker's, on the worker's clock; where no worker ran, the page's.
  const contexts: { evaluate(expression: string): Promise<unknown> }[] = [page, ...page.workers()];
  const fetches = await Promise.all(
    contexts.map(
      (context) =>
        context.evaluate(`(() => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((item) => item.name.endsWith(${JSON.stringify(path)}))
          .pop();
        return entry && { start: entry.fetchStart, end: entry.responseEnd, origin: performance.timeOrigin };
      })()`) as Promise<{ start: number; end: number; origin: number } | undefined>,
    ),
  );
  const read = fetches.filter((entry) => entry !== undefined).pop();
  const shift = read ? read.origin - times.origin : NaN;
  return {
    ...times,
    fetchStart: read ? read.start + shift : NaN,
    responseEnd: read ? read.end + shift : NaN,
  };
}

/** The phases of one tap, in ms; all but the last add up to the tap-to-first-card time. */
function phases(times: TapTimes): [string, number][] {
  const at = (name: string) => {
    const value = times.marks[name];
    if (value === undefined)
      throw new Error(`no mark ${name}: is the export built from this tree?`);
    return value;
  };
  return [
    ['the press (touch to the click that opens the deck)', at('deck:press') - times.touch],
    ['navigation and mount (to the load starting)', at('deck:load') - at('deck:press')],
    ['read requested (to the fetch starting; from the touch)', times.fetchStart - at('deck:load')],
    ['read: network (fetch start to the last byte in)', times.responseEnd - times.fetchStart],
    ['read: bytes handed to the page', at('read:bytes') - times.responseEnd],
    ['read: UTF-8 decode', at('deck:read') - at('read:bytes')],
    ['decode (JSON.parse and the order check)', at('deck:decoded') - at('deck:read')],
    ['shuffle', at('deck:shuffled') - at('deck:decoded')],
    ['colours and card records', at('deck:dealt') - at('deck:shuffled')],
    ['first render (to the card text in the page)', times.shown - at('deck:dealt')],
    ['then until that frame is painted (not in the figure)', times.painted - times.shown],
  ];
}

type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/** Busy time of the page's main thread by kind, within [from, to] (trace microseconds). */
function mainThreadKinds(events: TraceEvent[], from: number, to: number) {
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events.filter(
    (e) => thread && e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur,
  );
  const clip = (e: TraceEvent): [number, number] => [
    Math.max(from, e.ts),
    Math.min(to, e.ts + e.dur!),
  ];
  /** The union of the events' spans, so nested events count once. */
  const covered = (test: (e: TraceEvent) => boolean) => {
    const spans = own
      .filter(test)
      .map(clip)
      .filter(([start, end]) => end > start)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reach = from;
    for (const [start, end] of spans) {
      if (end <= reach) continue;
      total += end - Math.max(start, reach);
      reach = end;
    }
    return total / 1000;
  };
  // Tasks, and the microtask checkpoints that run outside any task (where a fetch resolves).
  const busy = covered((e) => e.cat === 'toplevel');
  const gc = covered((e) => e.name === 'MinorGC' || e.name === 'MajorGC');
  const layout = covered((e) => e.name === 'UpdateLayoutTree' || e.name === 'Layout');
  const paint = covered((e) => ['PrePaint', 'Paint', 'Layerize', 'Commit'].includes(e.name));
  return {
    script: busy - gc - layout - paint,
    gc,
    layout,
    paint,
    idle: (to - from) / 1000 - busy,
  };
}

/** One traced tap: what the main thread did in each phase. */
async function tracedTap(browser: Browser, page: Page, base: string, path: string) {
  await openHome(page, base);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
  });
  const times = await tapToFirstCard(page, path, true);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify(events));
  const markAt = (name: string) => events.find((e) => e.name === name)?.ts;
  const loadAt = markAt('deck:load');
  const shownAt = markAt('bench:shown');
  if (loadAt === undefined || shownAt === undefined) return undefined;
  // The page's clock and the trace's differ by an offset; the load mark is on both.
  const toTrace = (pageMs: number) => loadAt + (pageMs - times.marks['deck:load']!) * 1000;
  const bounds = [times.touch, ...phasesEnds(times)].map(toTrace);
  return phases(times).map(([name, length], i) => ({
    name,
    length,
    ...mainThreadKinds(events, bounds[i]!, bounds[i + 1]!),
  }));
}

function phasesEnds(times: TapTimes): number[] {
  let at = times.touch;
  return phases(times).map(([, ms]) => (at += ms));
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
  const hand = await finger(page);
  await hand.touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 20; step++) {
    await hand.touch('touchMove', [{ x: x + step * 8, y: y + step }]);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await hand.touch('touchEnd', []);
  await hand.lift();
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

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(7);

async function main() {
  const catalogue = tweeterCatalogue();
  const { folder, path } = exportWithCatalogue(webExport(), catalogue);
  const server = await serve(folder);
  const browser = await launchChromium();
  try {
    // A service worker would serve the real catalogue from its cache instead of the routed one.
    const context = await browser.newContext({ ...phoneScreen, serviceWorkers: 'block' });
    await context.addInitScript(appWorkerProbe);
    const page = await context.newPage();

    const taps: TapTimes[] = [];
    const readTimes = new Map<Read, number[]>(Object.keys(reads).map((read) => [read as Read, []]));
    // One warm-up round, so the browser's code cache is filled as on a second visit.
    for (let run = 0; run <= loadRuns; run++) {
      // Alternate, each on a freshly opened home screen, so drift falls on all alike.
      for (const read of readTimes.keys()) {
        await openHome(page, server.base);
        const ms = await readInPage(page, path, read);
        if (ms < 0) throw new Error('the page did not read the whole catalogue');
        if (run > 0) readTimes.get(read)!.push(ms);
      }
      await openHome(page, server.base);
      const tap = await tapToFirstCard(page, path);
      if (run > 0) taps.push(tap);
    }
    // A first visit's tap, as soon as the home screen is live: the deck's code is not yet here,
    // and comes while the catalogue is read. Its floor: the same read on a first visit too.
    const coldTaps: number[] = [];
    const coldReads: number[] = [];
    for (let run = 0; run <= loadRuns; run++) {
      const reader = await openHomeFirstVisit(browser, server.base);
      await reader.page.waitForLoadState('networkidle');
      const readMs = await readInPage(reader.page, path, floorRead);
      await reader.close();
      const tapper = await openHomeFirstVisit(browser, server.base);
      const tap = await tapToFirstCard(tapper.page, path);
      await tapper.close();
      if (run > 0) {
        coldReads.push(readMs);
        coldTaps.push(tap.shown - tap.touch);
      }
    }

    const traced = await tracedTap(browser, page, server.base, path);
    const mounted = await page.locator('[data-testid^="card-stack-"]').count();

    const rates: number[] = [];
    const gaps: number[] = [];
    for (let run = 0; run < swipeRuns; run++) {
      const { fps, worstGapMs } = await swipeFrameRate(page);
      rates.push(fps);
      gaps.push(worstGapMs);
    }

    const megabytes = Buffer.byteLength(catalogue, 'utf8') / 1e6;
    const tapMs = median(taps.map((times) => times.shown - times.touch));
    const parseMs = median(readTimes.get(floorRead)!);
    const ratio = tapMs / parseMs;
    const fps = median(rates);
    console.log(
      `catalogue: ${recordCount} records, ${megabytes.toFixed(2)} MB; cards mounted: ${mounted}`,
    );
    console.log(
      `fetch + text() + JSON.parse in the page: median ${ms(parseMs)} over ${loadRuns} runs`,
    );
    console.log(
      `tap to first card text:                  median ${ms(tapMs)} over ${loadRuns} runs`,
    );
    console.log(
      `tap to first card / fetch + parse:        ${ratio.toFixed(2)} ${limitText(limits.tapRatio, ratio)}`,
    );
    console.log(
      `  and to the frame that shows it painted: median ${ms(median(taps.map((t) => t.painted - t.touch)))}`,
    );
    const coldTapMs = median(coldTaps);
    const coldReadMs = median(coldReads);
    const coldRatio = coldTapMs / coldReadMs;
    console.log(
      `first visit, tap as soon as the home screen is live: median ${ms(coldTapMs)} against ` +
        `fetch + parse ${ms(coldReadMs)}`,
    );
    console.log(
      `first visit's tap to first card / fetch + parse: ${coldRatio.toFixed(2)} ${limitText(limits.coldTapRatio, coldRatio)}`,
    );
    console.log('where the tap goes (medians over the runs; traced run: main thread by kind):');
    const table = taps.map(phases);
    console.log(
      `  ${'phase'.padEnd(52)} ${'median'.padStart(7)} | traced  script      gc  layout   paint    idle`,
    );
    table[0]!.forEach(([name], i) => {
      const values = table.map((row) => row[i]![1]);
      const kinds = traced?.[i];
      const detail = kinds
        ? '|' +
          [kinds.length, kinds.script, kinds.gc, kinds.layout, kinds.paint, kinds.idle]
            .map(ms)
            .join(' ')
        : '';
      console.log(`  ${name.padEnd(52)} ${ms(median(values))} ${detail}`);
    });
    console.log('reading the catalogue other ways, against the first (no limits):');
    for (const [read, times] of readTimes) {
      const readMs = median(times);
      console.log(`  ${read.padEnd(60)} ${ms(readMs)}  ${(readMs / parseMs).toFixed(2)}`);
    }
    console.log(
      `swipe frame rate:  median ${fps.toFixed(1)} fps, lowest ${Math.min(...rates).toFixed(1)} ` +
        `over ${swipeRuns} swipes ${limitText(limits.swipeFps, fps)}; worst frame gap median ` +
        `${median(gaps).toFixed(1)} ms`,
    );
    checkGuard(limits.tapRatio, ratio, ratio.toFixed(2));
    checkGuard(limits.coldTapRatio, coldRatio, coldRatio.toFixed(2));
    if (mounted !== 2) {
      console.error(`the deck mounted ${mounted} cards, not 2`);
      process.exitCode = 1;
    }
    checkGuard(limits.swipeFps, fps, fps.toFixed(1));
  } finally {
    await browser.close();
    server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
