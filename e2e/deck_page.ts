import type { Page } from '@playwright/test';

import { doubleTapMs } from '../app/components/card_stack_model';
import { expect, openHome } from './fixtures';

export async function openFunny(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Funny - 9985 Jokes' }).tap();
}

export const topCard = (page: Page) => page.getByTestId('card-stack-top');
export const topJoke = (page: Page) => topCard(page).innerText();
export const behindJoke = (page: Page) => page.getByTestId('card-stack-behind').innerText();

/**
 * Waits until the deck has dealt a card that is not the placeholder, and until a tap on it
 * counts (a tap that follows the one that opened the deck too closely is taken for a double tap).
 */
export async function waitForCards(page: Page) {
  await expect(topCard(page).getByRole('button')).toBeVisible();
  await page.waitForTimeout(doubleTapMs);
}
