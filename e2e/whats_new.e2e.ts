import { createServer, type IncomingHttpHeaders } from 'node:http';

import type { Page } from '@playwright/test';

import { expect, modalSettles, openHome, test } from './fixtures';

// The browser-test build points the feed here; nothing listens, every test answers it itself.
const feedAddress = 'http://127.0.0.1:8766/announcements.json';

const entries = [
  { details: 'Entry A', version: '1.0.0' },
  { details: 'Entry B' },
  { details: 'Entry C — ça marche', version: '1.1.0' },
];

/** Answers the feed for this page alone and returns the methods of the requests it saw. */
async function serveFeed(page: Page, status: number, body: unknown) {
  const requests: string[] = [];
  await page.route(feedAddress, async (route) => {
    requests.push(route.request().method());
    await route.fulfill({
      status,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        // The feed is on another origin than the app.
        'Access-Control-Allow-Origin': '*',
      },
      body: JSON.stringify(body),
    });
  });
  return requests;
}

async function openWhatsNew(page: Page) {
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await modalSettles(page);
  await page.getByRole('menuitem', { name: "What's New" }).tap();
  await expect(page.getByRole('heading', { name: "What's New?" })).toBeVisible();
}

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading announcements' });

test.describe("What's New", () => {
  test('two GETs, the version line, and the entries last first', async ({ page }) => {
    const requests = await serveFeed(page, 200, entries);
    await openHome(page);
    await openWhatsNew(page);

    await expect(page.getByText('You are using version 1.0.0')).toBeVisible();
    await expect.poll(() => requests.length).toBe(2);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText(/^Entry /)).toHaveText([
      'Entry C — ça marche',
      'Entry B',
      'Entry A',
    ]);
    expect(await page.getByText(/^Version:/).allTextContents()).toEqual([
      'Version: 1.1.0',
      'Version: ',
      'Version: 1.0.0',
    ]);
    expect(requests).toEqual(['GET', 'GET']);
    // As drawn: the entry at 16 px, its version line small, bold and blue grey.
    const drawn = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.fontSize, style.fontFamily.split(',')[0], style.color];
      });
    expect((await drawn('Entry B'))[0]).toBe('16px');
    expect(await drawn('Version: 1.1.0')).toEqual(['12px', 'Bold', 'rgb(84, 110, 122)']);
    await page.screenshot({ path: 'test-results/whats-new.png' });
  });

  test('an error status leaves the area under the version line blank', async ({ page }) => {
    const requests = await serveFeed(page, 500, entries);
    await openHome(page);
    await openWhatsNew(page);

    await expect(page.getByText('You are using version 1.0.0')).toBeVisible();
    await expect.poll(() => requests.length).toBe(2);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText(/^(Entry |Version:)/)).toHaveCount(0);
  });

  test('leaving and opening again asks the feed twice more', async ({ page }) => {
    const requests = await serveFeed(page, 200, entries);
    await openHome(page);
    await openWhatsNew(page);
    await expect.poll(() => requests.length).toBe(2);

    await page.getByRole('link', { name: /back/ }).tap();
    await expect(page.getByRole('button', { name: 'Funny - 9985 Jokes' })).toBeVisible();
    await openWhatsNew(page);
    await expect.poll(() => requests.length).toBe(4);
    await expect(page.getByText(/^Entry /)).toHaveCount(3);
  });

  test('the feed is asked with a plain GET, without cache headers', async ({ page }) => {
    // A real server at the build's feed address, and no page.route: the browser adds cache
    // headers below where a route sees the request, and routing turns its cache off, which
    // makes it send no-cache headers of its own.
    const seen: { method?: string; headers: IncomingHttpHeaders }[] = [];
    const feed = createServer((request, response) => {
      seen.push({ method: request.method, headers: request.headers });
      response
        .writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
        })
        .end(JSON.stringify(entries));
    });
    const { hostname, port } = new URL(feedAddress);
    await new Promise<void>((done) => feed.listen(Number(port), hostname, done));
    try {
      await openHome(page);
      await openWhatsNew(page);
      await expect(page.getByText(/^Entry /)).toHaveCount(3);
      expect(seen).toHaveLength(2);
      for (const { method, headers } of seen) {
        expect(method).toBe('GET');
        expect(
          Object.keys(headers).filter((name) => /^(cache-control|pragma)$/.test(name)),
        ).toEqual([]);
      }
    } finally {
      feed.closeAllConnections();
      await new Promise((done) => feed.close(done));
    }
  });

  test('a feed that never answers is given up after 15 seconds: the spinner goes', async ({
    page,
  }) => {
    await page.clock.install();
    let requests = 0;
    // Never answered.
    await page.route(feedAddress, () => void requests++);
    await openHome(page);
    await openWhatsNew(page);
    await expect.poll(() => requests).toBe(2);
    await page.clock.fastForward(14_000);
    await expect(spinner(page)).toBeVisible();
    await page.clock.fastForward(2_000);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText(/^(Entry |Version:)/)).toHaveCount(0);
    await expect(page.getByText('You are using version 1.0.0')).toBeVisible();
  });
});
