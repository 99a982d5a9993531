import { test as base, expect, type Locator, type Page } from '@playwright/test';

type Fixtures = {
  /** Every request the page made to a host other than the app's own origin. */
  foreignRequests: string[];
  /** Addresses the app asked the browser to open in another window (the link opener on the web). */
  openedLinks: () => Promise<string[]>;
};

export const test = base.extend<Fixtures>({
  foreignRequests: async ({ page, baseURL }, provide) => {
    const origin = new URL(baseURL!).origin;
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) {
        foreign.push(url);
      }
    });
    await provide(foreign);
  },
  openedLinks: async ({ page }, provide) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await provide(() =>
      page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    );
  },
});

export { expect };

/** Opens the app and waits until the home screen can be used. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Funny - 9985 Jokes' })).toBeVisible();
}

/** The colour a control is painted in: its own background or the nearest painted ancestor's. */
export function paintedColour(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
}
