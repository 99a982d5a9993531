import { expect, openHome, test } from './fixtures';
import { boxOf, layoutJourneys } from './layout_support';

test.describe('layout on a phone', () => {
  layoutJourneys();

  test('the home buttons take the whole width but the margins', async ({ page }) => {
    await openHome(page);
    const buttons = page.getByRole('button', { name: / - \d+ Jokes$/ });
    for (let i = 0; i < 7; i += 1) {
      const box = await boxOf(buttons.nth(i));
      expect([box.x, box.width]).toEqual([16, 390 - 32]);
    }
  });
});
