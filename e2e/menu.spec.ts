// The menu tab as a returning user: the server's entries, a group that opens and stays open, and
// what the entries open: a CMS page, the other squad's table and matches, the settings, links in
// the in-app browser and the shortcuts to other tabs; on a 320 px screen too, and accessible.
import { test, expect, expectAccessible, appGlobal, openTabScreen, type TestWindow } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The top-level entries in the order the page must show them. openMenu waits for exactly this many
 * list items, 11, so an entry added to or dropped from the served menu makes every test here stop
 * in openMenu until this list is changed too.
 */
const ENTRIES = [
  'Startseite',
  'News',
  'Sturne TV',
  'Männer',
  'Frauen',
  'Spiele',
  'Arena',
  'Fans',
  'Fanshop',
  'Service',
  'Einstellungen',
];

const menu = (page: Page) => page.getByRole('list', { name: 'Menu' });
/**
 * The name has to match exactly: Playwright otherwise accepts a part of the name in any case, and
 * "Fans" would also find "Fanshop".
 */
const group = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
/**
 * An open group's entries form a list of their own inside the menu list, labelled with the group's
 * name. Looking inside it keeps equal entry names in two open groups apart.
 */
const groupEntries = (page: Page, name: string) => menu(page).getByRole('list', { name, exact: true });
/**
 * Reads the first argument, the URL, of each recorded in-app browser call, in call order.
 */
const linkCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__zorvTest
      .calls('links', 'openInAppBrowser')
      .map((call) => call.args[0]),
  );

/**
 * Leaves the menu tab showing with its entries loaded. The init script has to be registered before
 * openTabScreen, because it only takes effect in documents loaded after it.
 */
async function openMenu(page: Page) {
  // Links are recorded, not opened.
  await page.addInitScript(() => {
    (window as unknown as { __zorvTestConfig: Record<string, unknown> }).__zorvTestConfig = {
      links: { dryRun: true },
    };
  });
  await openTabScreen(page);
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  // The entries come from the server, so the visible page alone is not enough. Waiting for the
  // full count lets the tests click straight away.
  await expect(menu(page).getByRole('listitem')).toHaveCount(ENTRIES.length);
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Zurück' }).click();
}

test.describe('menu', () => {
  test("lists the server's entries, opens a group and a CMS page, and comes back to the open group", async ({
    page,
  }) => {
    await openMenu(page);
    // Given an array, toHaveText checks the number of items and their order as well as each text.
    await expect(menu(page).getByRole('listitem')).toHaveText(ENTRIES);
    await expect(menu(page).getByRole('img', { name: 'Fanshop' })).toHaveAttribute(
      'src',
      '/assets/icons/zorv-cart.svg',
    );
    // Asks only that the slot exists once in the DOM, not that it is visible.
    await expect(page.getByTestId('menu-search-slot')).toHaveCount(1);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('menu.png'), animations: 'disabled' });

    await group(page, 'Männer').click();
    await expect(group(page, 'Männer')).toHaveAttribute('aria-expanded', 'true');
    await expect(groupEntries(page, 'Männer').getByRole('button')).toHaveText([
      'Kader',
      'Spielplan',
      'Tabelle',
      'Spieltag',
      'Liveticker',
      'Training',
    ]);
    // The entries have grown in before the picture is taken.
    await page.waitForTimeout(300);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('menu-group.png'), animations: 'disabled' });

    await groupEntries(page, 'Männer').getByRole('button', { name: 'Training' }).click();
    // A locator is looked up afresh at each use, so this one also serves for the second CMS page
    // opened further down.
    const cms = page.getByTestId('dynamic-html-page');
    await expect(cms.getByRole('heading', { name: 'Öffentliches Training der Profis' })).toBeVisible();
    // appGlobal reads the value once without retrying, so the wait for the heading has to come
    // first.
    expect(await appGlobal(page, 'subPageOpen')).toBe(true);
    await back(page);
    await expect(cms).toHaveCount(0);
    // The group must still be open without another click, which shows that the menu kept its state
    // under the page.
    await expect(group(page, 'Männer')).toHaveAttribute('aria-expanded', 'true');
    expect(await appGlobal(page, 'subPageOpen')).toBe(false);

    // The tab's own command brings it back to the menu from a page opened on it.
    await group(page, 'Arena').click();
    await groupEntries(page, 'Arena').getByRole('button', { name: 'Anreise' }).click();
    await expect(cms).toBeVisible();
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await expect(cms).toHaveCount(0);
    await expect(page.getByTestId('menu-page')).toBeVisible();
  });

  test("opens the women's table and matches from their group", async ({ page }) => {
    await openMenu(page);
    await group(page, 'Frauen').click();
    await groupEntries(page, 'Frauen').getByRole('button', { name: 'Tabelle' }).click();
    const table = page.getByRole('table', { name: 'Bundesliga-Tabelle' });
    // Counts only the rows that carry data-zone, so a row without it, such as a heading row, would
    // not add to the 12.
    await expect(table.locator('[role="row"][data-zone]')).toHaveCount(12);
    await page.screenshot({ path: test.info().outputPath('menu-women-table.png'), animations: 'disabled' });
    await back(page);
    // Wait for the table to go before using the menu again. The "Frauen" group is still open, so
    // the next step picks an entry without clicking the group; a second click could close it.
    await expect(table).toHaveCount(0);

    await groupEntries(page, 'Frauen').getByRole('button', { name: 'Spielplan' }).click();
    await expect(page.getByTestId('matches-page')).toBeVisible();
    expect(await appGlobal(page, 'matchesSquad')).toBe('women');
    expect(await appGlobal(page, 'subPageOpen')).toBe(true);
    // The matches tab stays where it was: the list opened on the menu's own navigator.
    await expect(page.getByRole('tab', { name: 'Menu', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('opens the settings, links in the in-app browser and switches tabs', async ({ page }) => {
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page.locator('[data-page="SettingsPage"]')).toBeVisible();
    await back(page);

    await menu(page).getByRole('button', { name: 'Fanshop' }).click();
    await group(page, 'Fans').click();
    await groupEntries(page, 'Fans').getByRole('button', { name: 'Fanclubs' }).click();
    // The shop entry opens its link directly, while "Fanclubs" sits inside a group. The poll
    // passes once both calls are there in click order with nothing else recorded.
    await expect
      .poll(() => linkCalls(page))
      .toEqual(['http://127.0.0.1:3030/shop/', 'https://www.zorv-kessmar.example/fanclubs']);
    // With links only recorded, the menu stays in view and the test can go on from it.
    await expect(page.getByTestId('menu-page')).toBeVisible();

    await menu(page).getByRole('button', { name: 'Spiele' }).click();
    await expect(page.getByRole('tab', { name: 'Matches', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('matches-page')).toBeVisible();
  });
});

test.describe('menu 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('fits its entries and an open group into the width', async ({ page }) => {
    await openMenu(page);
    await group(page, 'Service').click();
    // Waits for all three entries before measuring, since an entry that is still to come could not
    // widen the list.
    await expect(groupEntries(page, 'Service').getByRole('button')).toHaveCount(3);
    // Gives the entries time to grow in, as in the group test above, so that the final layout is
    // measured.
    await page.waitForTimeout(300);
    const widths = await menu(page).evaluate((list) => ({
      scroll: list.scrollWidth,
      client: list.clientWidth,
    }));
    // scrollWidth exceeds clientWidth when content sticks out sideways: an entry reaching 340 px
    // in a 320 px list would give 340 against 320 and fail.
    expect(widths.scroll).toBeLessThanOrEqual(widths.client);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('menu-320.png'), animations: 'disabled' });
  });
});
