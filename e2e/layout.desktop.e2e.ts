import type { Locator, Page } from '@playwright/test';

import { openFunny, topCard, waitForCards } from './deck_page';
import { expect, longPress, modalSettles, test } from './fixtures';
import {
  type Box,
  boxOf,
  deckControls,
  layoutJourneys,
  openViewer,
  viewerControls,
} from './layout_support';

// A 1280 px window keeps the screens to a 600 px column in its middle.
const column = { left: 340, right: 940 };

function expectInColumn(box: Box) {
  expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
}

/** Expects every element of `locator` inside the column, and all of them together centred. */
async function expectColumn(locator: Locator) {
  await expect(locator.first()).toBeVisible();
  const boxes = await Promise.all((await locator.all()).map(boxOf));
  boxes.forEach(expectInColumn);
  const left = Math.min(...boxes.map((box) => box.x));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  expect(Math.abs((left + right) / 2 - 640)).toBeLessThanOrEqual(1);
}

const buttons = (page: Page, names: readonly string[]) =>
  page.getByRole('button', { name: new RegExp(`^(${names.join('|')})$`) });

/** The rotation of the card on top, in degrees, as the browser draws it. */
function topCardTilt(page: Page): Promise<number> {
  return topCard(page).evaluate((card) => {
    const { a, b } = new DOMMatrix(getComputedStyle(card).transform);
    return (Math.atan2(b, a) * 180) / Math.PI;
  });
}

test.describe('layout on a wide window', () => {
  layoutJourneys();

  test('every screen and dialog keeps to a centred column', async ({ page }) => {
    await page.route('**/announcements.json', (route) =>
      route.fulfill({
        headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify([{ details: 'An announcement', version: '1.0.0' }]),
      }),
    );
    await openViewer(page, [{ joke: 'Kept first.' }, { joke: 'Kept second.' }]);
    await expectColumn(page.getByTestId('joke-card'));
    await expectColumn(buttons(page, viewerControls));

    await page.goBack();
    await expectColumn(page.getByTestId('favourite-row'));
    await longPress(page, page.getByTestId('favourite-row').first());
    await expectColumn(page.getByTestId('modal-surface'));
    await page.getByRole('button', { name: 'No', exact: true }).click();

    await page.goto('/');
    await expectColumn(page.getByRole('button', { name: / - \d+ Jokes$/ }));
    await page.getByRole('button', { name: 'Show menu' }).click();
    await modalSettles(page);
    await page.getByRole('menuitem', { name: "What's New" }).click();
    await expectColumn(page.getByText('An announcement'));
    await expectColumn(page.getByText(/^You are using version /));

    await page.goto('/');
    await openFunny(page);
    await waitForCards(page);
    await expectColumn(topCard(page));
    await expectColumn(buttons(page, deckControls));
    await topCard(page).getByRole('button').click();
    await expectColumn(page.getByTestId('modal-surface'));
  });

  test('a card dragged in the column tilts by the column width and swipes on release', async ({
    page,
  }) => {
    await openFunny(page);
    await waitForCards(page);
    const first = await topCard(page).innerText();
    const card = await boxOf(topCard(page));
    const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 150, y, { steps: 10 });
    // The full 30 degrees at one stack width: 150 px of a 600 px column.
    expect(await topCardTilt(page)).toBeCloseTo(7.5, 0);
    await page.mouse.up();
    await expect.poll(() => topCard(page).innerText()).not.toBe(first);
  });

  test('a dragged card passes over the whole window and flies out past its edge', async ({
    page,
  }) => {
    await openFunny(page);
    await waitForCards(page);
    const card = await boxOf(topCard(page));
    const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 420, y, { steps: 10 });
    // Beyond the column's right edge, what is drawn there is the card.
    const hit = (px: number, py: number) =>
      topCard(page).evaluate(
        (element, [hx, hy]) => element.contains(document.elementFromPoint(hx!, hy!)),
        [px, py],
      );
    expect(await hit(column.right + 200, y)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('dragged-wide.png') });
    // Where the card leaving goes, frame by frame, until it is gone.
    const lefts = topCard(page).evaluate(
      (element) =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          const frame = () => {
            if (!element.isConnected) return done(seen);
            if (Number(getComputedStyle(element).opacity) > 0) {
              seen.push(element.getBoundingClientRect().left);
            }
            requestAnimationFrame(frame);
          };
          frame();
        }),
    );
    await page.mouse.up();
    // Still seen at 1,280 px, it is past the column's edge; it fades only once nearly out.
    expect(Math.max(...(await lefts))).toBeGreaterThan(column.right + 100);
  });
});
