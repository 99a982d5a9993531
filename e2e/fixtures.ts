import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { doubleTapMs } from '../app/components/tap_guard';
import type { TouchPoint } from '../tools/browser';

export { finger, type TouchPoint } from '../tools/browser';

type Fixtures = {
  /** Every request the page made to a host other than the app's own origin. */
  foreignRequests: string[];
  /** Addresses the app asked the browser to open in another window (the link opener on the web). */
  openedLinks: () => Promise<string[]>;
  /** Addresses of links the app followed from the page itself (a mailto: address). */
  followedLinks: () => Promise<string[]>;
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
  followedLinks: async ({ page }, provide) => {
    await page.addInitScript(() => {
      const followed: string[] = [];
      (window as unknown as { __followed: string[] }).__followed = followed;
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target;
          if (link instanceof HTMLAnchorElement && link.href.startsWith('mailto:')) {
            followed.push(link.href);
            // The test browser has no mail program to hand it to.
            event.preventDefault();
          }
        },
        true,
      );
    });
    await provide(() =>
      page.evaluate(() => (window as unknown as { __followed: string[] }).__followed),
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

/**
 * A press as the window's own pointer makes it: a tap on a touch screen, a click elsewhere; at
 * `position` inside the target when given.
 */
export function press(target: Locator, position?: { x: number; y: number }): Promise<void> {
  return test.info().project.use.hasTouch ? target.tap({ position }) : target.click({ position });
}

/**
 * Seeds the stored favourites before the app first loads. The seed is written once per tab, so a
 * reload shows what the app itself stored.
 */
export async function seedFavourites(page: Page, text: string) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem('favourites', seed);
  }, text);
}

/** Opens the favourites list from the home screen and waits until it has loaded. */
export async function openFavourites(page: Page) {
  await openHome(page);
  await press(page.getByRole('button', { name: 'Favourites' }));
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/** The favourites row that shows `joke`. */
/** The jokes the favourites list shows, top to bottom. */
export function rowJokes(page: Page): Promise<string[]> {
  return page
    .getByTestId('favourite-row')
    .evaluateAll((found) => found.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** The list's row of `joke`; not the viewer's card, which bears the same name while it leaves. */
export const favouriteRow = (page: Page, joke: string) =>
  page.getByTestId('favourite-row').and(page.getByRole('button', { name: joke, exact: true }));

/** Holds the pointer on the control long enough to count as a long press. */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByText('Delete?')).toBeVisible();
}

/**
 * Waits until a press may act on the dialog or menu just opened: one that starts sooner is taken
 * for the second tap of the press that opened it.
 */
export function modalSettles(page: Page): Promise<void> {
  return page.waitForTimeout(doubleTapMs);
}

/**
 * Keeps the page's thread busy for `ms` from `after` ms on, as a screen's code or a slow phone
 * would: input that comes meanwhile is handled late.
 */
export function holdPageBusy(page: Page, ms: number, after = 0): Promise<void> {
  return page.evaluate(
    ([ms, after]) => {
      setTimeout(() => {
        const end = performance.now() + ms;
        while (performance.now() < end);
      }, after);
    },
    [ms, after] as const,
  );
}

/**
 * Taps through Chromium's touch events with the times a finger gives them: `tap(point, at)` puts
 * the finger down at `at` (ms of `Date.now()`, not later than now) and lifts it `holdMs` after.
 * A busy page may hear the tap late, as a phone's would, but its events keep their own times,
 * so the gap between two taps is the one asked for however slow the machine.
 */
export async function timedFinger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    async tap(point: TouchPoint, at: number, holdMs = 40) {
      // A time ahead of the clock is no time a finger could give: wait for it to come.
      const ahead = at + holdMs - Date.now();
      if (ahead > 0) await new Promise((resolve) => setTimeout(resolve, ahead));
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [point],
        timestamp: at / 1000,
      });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: (at + holdMs) / 1000,
      });
    },
    lift: () => cdp.detach(),
  };
}

/**
 * Counts the pointer lifts the page hears from now on. `heard(n)` waits until it has heard `n`
 * and has drawn what they did: after it, what a tap has not brought about it will not.
 */
export async function liftsHeard(page: Page) {
  await page.evaluate(() => {
    const counted = window as unknown as { __lifts: number };
    counted.__lifts = 0;
    window.addEventListener('pointerup', () => (counted.__lifts += 1), true);
  });
  return {
    async heard(count: number) {
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __lifts: number }).__lifts))
        .toBeGreaterThanOrEqual(count);
      await pageSettled(page);
    },
  };
}

/**
 * Waits until the page has run what its input set going: React's commits and effects, and the
 * frames they asked for. Counted in the page's own turns, not in milliseconds.
 */
export function pageSettled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  });
}

/** Waits until `locator` is drawn fully opaque: a dialog that has faded in. */
export async function fadedIn(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Waits until `locator` stands still (the same box in two frames running) and returns its box:
 * a spring or a scroll that has come to rest.
 */
export async function atRest(locator: Locator) {
  const place = () =>
    locator.evaluate(async (element) => {
      const box = () => JSON.stringify(element.getBoundingClientRect());
      const before = box();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return before === box() ? before : null;
    });
  await expect.poll(place).not.toBeNull();
  return (await locator.boundingBox())!;
}
