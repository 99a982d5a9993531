import type { Page } from '@playwright/test';

import { openFunny, serveFunny, topCard, waitForCards } from './deck_page';
import {
  expect,
  favouriteRow,
  longPress,
  modalSettles,
  openFavourites,
  openHome,
  press,
  seedFavourites,
  test,
} from './fixtures';

const A = { joke: 'A: the stapler holds everything together.', id: 'a' };
const B = { joke: 'B: the calendar has its days numbered.', id: 'b' };

const home = (page: Page) => page.getByRole('heading', { name: '+90K Quipnest' });
const menuItems = (page: Page) => page.getByRole('menuitem');
const dialog = (page: Page) => page.getByRole('dialog');

/** A page before the app, so that Back leaving the app can be seen. */
async function startOnAnotherPage(page: Page) {
  await page.goto('data:text/html,<title>before</title>');
}

async function expectToLeaveApp(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(/^data:/);
}

async function openJokeDialog(page: Page) {
  await press(topCard(page).getByRole('button'));
  await expect(dialog(page)).toBeVisible();
  await modalSettles(page);
}

/**
 * The browser's Back with a dialog or the menu open closes only that, and leaves no entry of its
 * own behind: the next Back goes where it would have gone without the dialog.
 */
export function backJourneys() {
  test.describe('the browser Back with a dialog or menu open', () => {
    test('closes the menu on the home screen; the next Back leaves the app', async ({ page }) => {
      await startOnAnotherPage(page);
      await openHome(page);
      await press(page.getByRole('button', { name: 'Show menu' }));
      await expect(menuItems(page)).toHaveCount(5);
      await page.screenshot({ path: test.info().outputPath('menu.png') });
      await page.goBack();
      await expect(menuItems(page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      await expectToLeaveApp(page);
    });

    test('a menu entry that opens a screen: Back returns home, the next one leaves', async ({
      page,
    }) => {
      await startOnAnotherPage(page);
      await openHome(page);
      await press(page.getByRole('button', { name: 'Show menu' }));
      await modalSettles(page);
      await press(page.getByRole('menuitem', { name: "What's New" }));
      await expect(page.getByRole('heading', { name: "What's New?" })).toBeVisible();
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await expect(menuItems(page)).toHaveCount(0);
      await expectToLeaveApp(page);
    });

    test('closes the joke dialog and keeps the deck, also after a tap outside and a reopening', async ({
      page,
    }) => {
      await serveFunny(page, [{ joke: A.joke }, { joke: B.joke }]);
      await startOnAnotherPage(page);
      await openFunny(page);
      await waitForCards(page);
      const joke = await topCard(page).innerText();
      await openJokeDialog(page);
      await page.goBack();
      await expect(dialog(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Funny' })).toBeVisible();
      expect(await topCard(page).innerText()).toBe(joke);

      // Closed another way, its entry goes too; opened again at once, it makes a new one.
      await openJokeDialog(page);
      await press(page.getByTestId('modal-backdrop'), { x: 8, y: 8 });
      await expect(dialog(page)).toBeHidden();
      await openJokeDialog(page);
      await page.goBack();
      await expect(dialog(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Funny' })).toBeVisible();
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await expectToLeaveApp(page);
    });

    test('closes the delete confirmation and deletes nothing', async ({ page }) => {
      const stored = JSON.stringify([A, B]);
      await seedFavourites(page, stored);
      await startOnAnotherPage(page);
      await openFavourites(page);
      await longPress(page, favouriteRow(page, A.joke));
      await page.goBack();
      await expect(page.getByText('Delete?')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
      await expect(favouriteRow(page, A.joke)).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('favourites'))).toBe(stored);
      await page.goBack();
      await expect(home(page)).toBeVisible();
    });
  });
}
