// The browser the journeys and the benchmarks drive: the machine's own Chromium, never one a
// tool downloads, on a phone-sized touch screen.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

/** Without the background-networking flags Chromium keeps reaching for hosts it cannot get. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const desktopScreen = {
  viewport: { width: 1280, height: 800 },
  hasTouch: false,
  isMobile: false,
  deviceScaleFactor: 1,
};

export const phoneScreen = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};

/** Serves a web export with tools/serve.mjs on `port` until `stop` ends the server process. */
export async function serveFolder(folder: string, port: number) {
  const server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), folder], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<void>((done) => {
      if (server.exitCode !== null) return done();
      server.once('exit', () => done());
      server.kill();
    });
  for (let attempt = 0; attempt < 100; attempt++) {
    // A server that has quit (the port taken, say) must not pass for one that answers.
    if (server.exitCode !== null) break;
    try {
      await fetch(base);
      return { base, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  await stop();
  throw new Error('the static server did not start');
}

export type TouchPoint = { x: number; y: number };

/**
 * A finger through Chromium's own touch events (CDP), as a phone's touch screen delivers them:
 * `touch('touchStart', [point])`, moves, then `touch('touchEnd', [])`; `lift` ends the session.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    touch: (type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points }),
    lift: () => cdp.detach(),
  };
}
