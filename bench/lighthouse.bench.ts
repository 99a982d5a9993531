// A first visit as Lighthouse scores it on a phone: its mobile settings (a mid-range phone's CPU
// and a slow 4G link, simulated), against the web build served by tools/serve.mjs, in the
// machine's Chromium. Prints the performance score, FCP, LCP, TBT, CLS and the bytes, medians of
// three runs, beside an empty page's figures under the same settings and beside the goals (the
// "good" range of Core Web Vitals); a missed goal fails the run. The last report of each is kept
// in bench/out/.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../tools/browser';
import { median } from './stats';
import { serve, webExport } from './web';

const runs = 3;
const reportFolder = join(__dirname, 'out');

type Figures = {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
};

const goals: Partial<Record<keyof Figures, { limit: number; atLeast?: boolean }>> = {
  score: { limit: 90, atLeast: true },
  lcpMs: { limit: 2500 },
  tbtMs: { limit: 200 },
  cls: { limit: 0.1 },
};

/** A Chromium of its own for one run, on a fresh profile, with DevTools on a free port. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'quipnest-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    'about:blank',
  ];
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = spawn(chromiumPath(), args, { stdio: 'ignore' });
  const portFile = join(profile, 'DevToolsActivePort');
  let port = 0;
  for (let wait = 0; wait < 200 && !port; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    try {
      port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
    } catch {
      // not written yet
    }
  }
  const stop = () =>
    new Promise<void>((done) => {
      const finish = () => {
        rmSync(profile, { recursive: true, force: true });
        done();
      };
      if (browser.exitCode !== null) return finish();
      browser.once('exit', finish);
      browser.kill();
    });
  if (!port) {
    await stop();
    throw new Error('Chromium did not open its DevTools port');
  }
  return { port, stop };
}

type LighthouseResult = {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
};

async function lighthouseRun(address: string, name: string): Promise<Figures> {
  // Lighthouse is an ES module only; it keeps out of the other benchmarks' way until needed.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<{ lhr: LighthouseResult } | undefined>;
  };
  const browser = await startChromium();
  try {
    const result = await lighthouse(address, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    // The last run's whole report, to read what held a figure back.
    mkdirSync(reportFolder, { recursive: true });
    writeFileSync(join(reportFolder, `lighthouse-${name}.json`), JSON.stringify(result.lhr));
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round(categories.performance.score * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    await browser.stop();
  }
}

async function medians(address: string, name: string): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < runs; run++) all.push(await lighthouseRun(address, name));
  const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return {
    score: of('score'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    bytes: of('bytes'),
  };
}

const shown: Record<keyof Figures, (value: number) => string> = {
  score: (value) => value.toFixed(0),
  fcpMs: (value) => `${(value / 1000).toFixed(2)} s`,
  lcpMs: (value) => `${(value / 1000).toFixed(2)} s`,
  tbtMs: (value) => `${value.toFixed(0)} ms`,
  cls: (value) => value.toFixed(3),
  bytes: (value) => `${(value / 1024).toFixed(0)} KiB`,
};

const names: Record<keyof Figures, string> = {
  score: 'performance score',
  fcpMs: 'first contentful paint',
  lcpMs: 'largest contentful paint',
  tbtMs: 'total blocking time',
  cls: 'cumulative layout shift',
  bytes: 'bytes transferred',
};

async function main() {
  // The floor: an empty page from the same server, under the same phone and network.
  const floorSite = mkdtempSync(join(tmpdir(), 'quipnest-floor-'));
  writeFileSync(
    join(floorSite, 'index.html'),
    '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" ' +
      'content="width=device-width"><title>floor</title><p>floor</p></html>',
  );
  const app = await serve(webExport());
  const floor = await serve(floorSite);
  try {
    const appFigures = await medians(`${app.base}/`, 'app');
    const floorFigures = await medians(`${floor.base}/`, 'empty-page');
    console.log(
      `Lighthouse ${runs} runs each, mobile (simulated slow 4G and a phone's CPU), ` +
        'medians: the app beside an empty page',
    );
    let missed = 0;
    for (const key of Object.keys(names) as (keyof Figures)[]) {
      const value = appFigures[key];
      const base = floorFigures[key];
      const ratio = base > 0 && key !== 'score' ? ` (${(value / base).toFixed(2)}x the floor)` : '';
      const goal = goals[key];
      let verdict = '';
      if (goal) {
        const met = goal.atLeast ? value >= goal.limit : value <= goal.limit;
        if (!met) missed++;
        verdict = `  goal ${goal.atLeast ? 'at least' : 'at most'} ${shown[key](goal.limit)}${met ? '' : '  MISSED'}`;
      }
      console.log(
        `${names[key].padEnd(26)} ${shown[key](value).padStart(9)}   empty page ${shown[key](base).padStart(9)}${ratio}${verdict}`,
      );
    }
    if (missed > 0) {
      console.error(`${missed} Lighthouse goal(s) missed`);
      process.exitCode = 1;
    }
  } finally {
    await app.stop();
    await floor.stop();
    rmSync(floorSite, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
