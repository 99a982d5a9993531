// Layout journeys that every window size runs, and what they measure with.
import type { Locator, Page } from '@playwright/test';

import { openFunny, serveFunny, topCard } from './deck_page';
import { expect, openFavourites, press, seedFavourites, test } from './fixtures';

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** 300 letters without a break, in a joke of its own. */
export const longWord = 'Quipnest'.repeat(37) + 'Quip';
export const longJoke = `This word never ends: ${longWord}. The end.`;

/** Opens the viewer on the first stored favourite (the app holds `records`, oldest first). */
export async function openViewer(page: Page, records: readonly object[]) {
  await seedFavourites(page, JSON.stringify(records));
  await openFavourites(page);
  await press(page.getByTestId('favourite-row').first());
  await expect(page.getByTestId('viewer-joke')).toBeVisible();
}

export const deckControls = ['Share', 'Undo', 'Favourite', 'New Facts'];
export const viewerControls = ['Previous', 'Random', 'Next'];
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * What inside `container` reaches past its left or right edge: one line per element, its tag and
 * the start of its text.
 */
export function overhangs(container: Locator): Promise<string[]> {
  return container.evaluate((outer) => {
    const bounds = outer.getBoundingClientRect();
    return Array.from(outer.querySelectorAll('*'))
      .filter((inner) => {
        const box = inner.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return false;
        return box.left < bounds.left - 0.5 || box.right > bounds.right + 0.5;
      })
      .map((inner) => `${inner.tagName}: ${(inner.textContent ?? '').slice(0, 40)}`);
  });
}

/** Expects the toast on show to sit just above each of the named controls, clear of them all. */
export async function expectToastAbove(page: Page, controls: readonly string[]) {
  const toast = await boxOf(page.getByRole('alert'));
  const tops = await Promise.all(
    controls.map(async (name) => (await boxOf(control(page, name))).y),
  );
  const toastBottom = toast.y + toast.height;
  for (const top of tops) expect(toastBottom).toBeLessThanOrEqual(top);
  // Still a toast near the bottom: right above the controls, not up in the screen.
  expect(Math.min(...tops) - toastBottom).toBeLessThanOrEqual(24);
}

/**
 * Records, on every frame the page draws, how far the toast's lower edge stays above the highest
 * of the named controls (negative: over them); returns what it has recorded so far.
 */
async function recordToastClearance(page: Page, controls: readonly string[]) {
  await page.addInitScript((names) => {
    const seen: number[] = [];
    (window as unknown as { __clearance: number[] }).__clearance = seen;
    const frame = () => {
      const toast = document.querySelector('[role="alert"]');
      const tops = names.flatMap((name) =>
        Array.from(document.querySelectorAll(`[aria-label="${name}"]`), (found) => {
          return found.getBoundingClientRect().top;
        }),
      );
      if (toast && tops.length > 0) {
        seen.push(Math.min(...tops) - toast.getBoundingClientRect().bottom);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, controls);
  return () => page.evaluate(() => (window as unknown as { __clearance: number[] }).__clearance);
}

/** The journeys of this file run on every window size. */
export function layoutJourneys() {
  test('the toast sits above the deck controls, on opening and on "New Facts"', async ({
    page,
  }) => {
    const clearances = await recordToastClearance(page, deckControls);
    await openFunny(page);
    await expect(page.getByRole('alert')).toHaveText('Loading Jokes...');
    await expectToastAbove(page, deckControls);
    // From the toast's first frame on, not only once the screen has settled.
    await expect.poll(async () => (await clearances()).length).toBeGreaterThan(10);
    expect(Math.min(...(await clearances()))).toBeGreaterThanOrEqual(0);
    await expect(page.getByRole('alert')).toBeHidden();
    await press(control(page, 'New Facts'));
    await expect(page.getByRole('alert')).toHaveText('Loading Jokes...');
    await expectToastAbove(page, deckControls);
  });

  test('the toast sits above the viewer controls', async ({ page }) => {
    await openViewer(page, [{ joke: 'The only favourite.' }]);
    await press(control(page, 'Previous'));
    await expect(page.getByRole('alert')).toHaveText('You are at the beginning');
    await expectToastAbove(page, viewerControls);
    // Back on the list there are no controls to keep clear of: the toast sits lower again.
    const above = await boxOf(page.getByRole('alert'));
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
    await expect
      .poll(async () => (await boxOf(page.getByRole('alert'))).y)
      .toBeGreaterThan(above.y);
  });

  test('a 300-character word wraps inside the deck card, its favourites row and the viewer', async ({
    page,
  }) => {
    await serveFunny(page, [{ joke: longJoke }]);
    await openFunny(page);
    const card = topCard(page);
    await expect(card.getByText(longJoke)).toBeVisible();
    expect(await overhangs(card)).toEqual([]);

    await press(control(page, 'Favourite'));
    await expect(control(page, 'Favourite')).toHaveAttribute('aria-pressed', 'true');
    await press(page.getByRole('button', { name: 'Favourites' }));
    const row = page.getByTestId('favourite-row');
    await expect(row).toHaveCount(1);
    expect(await overhangs(row)).toEqual([]);

    await press(row);
    const viewerCard = page.getByTestId('joke-card');
    await expect(page.getByTestId('viewer-joke')).toHaveText(longJoke);
    expect(await overhangs(viewerCard)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('viewer-long-word.png') });
  });
}
