// A first visit to the web app in Chromium, on a fresh profile (no cache, no service worker),
// with the CPU slowed four times as on a mid-range phone:
// - the bytes it downloads before the home screen is usable (decoded body sizes);
// - the time from navigation start to a usable home screen, beside the time an
//   empty page takes to its first frame under the same slowdown, measured alternately.
//
// Usable: all seven category buttons are laid out on screen, both title-bar buttons show their
// icons, and every font that the screen's text is drawn in has loaded.
import type { Browser, CDPSession } from 'playwright-core';

import { phoneScreen } from '../tools/browser';
import { checkGuard, limits, limitText, repeats } from './limits';
import { median } from './stats';
import { launchChromium, serve, webExport } from './web';

const runs = repeats(7);
const cpuSlowdown = 4;

/**
 * Sets window.__usable to performance.now() at the first moment the home is usable. Cheap while
 * it waits (one selector a frame), so that it slows the slowed page down as little as it can.
 */
const usableProbe = `(() => {
  const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');
  const systemFaces = /^(system-ui|-apple-system|BlinkMacSystemFont|Segoe UI|Roboto|Helvetica|Arial|sans-serif|serif|monospace)$/i;
  // Every face the screen's text is drawn in has loaded: a family the page declared has loaded,
  // and one it did not declare is a system face.
  const textFontsLoaded = () => {
    const loaded = new Set();
    const declared = new Set();
    for (const face of document.fonts) {
      declared.add(unquote(face.family));
      if (face.status === 'loaded') loaded.add(unquote(face.family));
    }
    for (const element of document.body.querySelectorAll('*')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === 3 && node.textContent.trim() !== '',
      );
      if (!ownText || element.getClientRects().length === 0) continue;
      const family = unquote(getComputedStyle(element).fontFamily.split(',')[0]);
      if (declared.has(family) ? !loaded.has(family) : !systemFaces.test(family)) return false;
    }
    return true;
  };
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  // An icon is drawn as a glyph of text or as a vector image.
  const hasIcon = (button) =>
    button.querySelector('svg, img') !== null || button.textContent.trim() !== '';
  const laidOut = () => {
    if (!document.body) return false;
    const categories = document.querySelectorAll('[role="button"][aria-label$=" Jokes"]');
    if (categories.length !== 7 || ![...categories].every(shown)) return false;
    return ['Favourites', 'Show menu'].every((label) => {
      const button = document.querySelector('[aria-label="' + label + '"]');
      return button !== null && hasIcon(button);
    });
  };
  const look = () => {
    if (!laidOut()) return requestAnimationFrame(look);
    // Once no face is loading, check the faces the text uses (once, unless one is still missing).
    document.fonts.ready.then(() => {
      if (laidOut() && textFontsLoaded()) window.__usable = performance.now();
      else requestAnimationFrame(look);
    });
  };
  requestAnimationFrame(look);
})();`;

const emptyPage = `<!doctype html><meta charset="utf-8"><title>floor</title><p>floor</p>
<script>requestAnimationFrame(() => (window.__usable = performance.now()));</script>`;

type Request = { url: string; type: string; wallMs: number; bytes: number; done: boolean };

/** Every request of the page, with its decoded body bytes. */
async function watchRequests(cdp: CDPSession) {
  const requests = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      wallMs: event.wallTime * 1000,
      bytes: 0,
      done: false,
    });
  });
  cdp.on('Network.dataReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes += event.dataLength;
  });
  const finish = (event: { requestId: string }) => {
    const request = requests.get(event.requestId);
    if (request) request.done = true;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  await cdp.send('Network.enable');
  return requests;
}

/** One first visit to `address` on a fresh profile with the CPU slowed down. */
async function visit(browser: Browser, address: string) {
  const context = await browser.newContext({ ...phoneScreen, serviceWorkers: 'block' });
  try {
    await context.addInitScript(usableProbe);
    const page = await context.newPage();
    await page.route('**/bench-empty-page', (route) =>
      route.fulfill({ contentType: 'text/html', body: emptyPage }),
    );
    const cdp = await context.newCDPSession(page);
    const requests = await watchRequests(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __usable?: number }).__usable, undefined, {
      timeout: 30_000,
      polling: 100,
    });
    const { usableMs, usableWallMs } = await page.evaluate(() => {
      const usable = (window as unknown as { __usable: number }).__usable;
      return { usableMs: usable, usableWallMs: performance.timeOrigin + usable };
    });
    // Everything asked for before the screen was usable, once it has all arrived.
    const before = () => [...requests.values()].filter((r) => r.wallMs <= usableWallMs);
    for (let wait = 0; wait < 100 && before().some((r) => !r.done); wait++) {
      await page.waitForTimeout(50);
    }
    return { usableMs, requests: before() };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`.padStart(9);

async function main() {
  const server = await serve(webExport());
  const browser = await launchChromium();
  try {
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    const byteCounts: number[] = [];
    let lastRequests: Request[] = [];
    // One warm-up pair: the first launch of the browser pays for its own start.
    for (let run = 0; run <= runs; run++) {
      const floor = await visit(browser, `${server.base}/bench-empty-page`);
      const app = await visit(browser, `${server.base}/`);
      if (run === 0) continue;
      floorTimes.push(floor.usableMs);
      appTimes.push(app.usableMs);
      byteCounts.push(app.requests.reduce((total, r) => total + r.bytes, 0));
      lastRequests = app.requests;
    }

    const bytes = median(byteCounts);
    const usableMs = median(appTimes);
    const floorMs = median(floorTimes);
    const mib = bytes / 1048576;
    console.log(`first visit, fresh profile, CPU slowed ${cpuSlowdown} times, ${runs} visits:`);
    console.log(
      `bytes before the home screen is usable: ${kib(bytes)} (${mib.toFixed(2)} MiB, ` +
        `${limitText(limits.firstVisitMiB, mib).slice(1, -1)}) in ${lastRequests.length} responses`,
    );
    const byType = new Map<string, number>();
    for (const request of lastRequests) {
      byType.set(request.type, (byType.get(request.type) ?? 0) + request.bytes);
    }
    for (const [type, total] of [...byType].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${type.padEnd(10)} ${kib(total)}`);
    }
    for (const request of [...lastRequests].sort((a, b) => b.bytes - a.bytes).slice(0, 6)) {
      console.log(`    ${kib(request.bytes)}  ${new URL(request.url).pathname.slice(-70)}`);
    }
    console.log(
      `time to a usable home screen: median ${usableMs.toFixed(0)} ms ${limitText(limits.usableMs, usableMs)}; ` +
        `an empty page's first frame: median ${floorMs.toFixed(0)} ms`,
    );
    checkGuard(limits.firstVisitMiB, mib, mib.toFixed(2));
    checkGuard(limits.usableMs, usableMs, usableMs.toFixed(0));
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
