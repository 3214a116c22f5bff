// A first start in the browser: through the first-run steps to the tab screen, and a normal start
// afterwards.
import { test, expect } from './fixtures';

test('a first start registers the device on the way through the first-run steps to the tab screen', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  for (const next of [/\/step2$/, /\/step3$/, /\/step4$/, /\/home$/]) {
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page).toHaveURL(next);
  }
  await expect(page.getByRole('tablist')).toBeVisible();
  const registration = (await api.log())
    .filter((r) => /\/api\/v1\/(register|authentication)$/.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
  expect(registration).toEqual([
    'GET /api/v1/register',
    'POST /api/v1/register',
    'POST /api/v1/authentication',
  ]);

  // The next start is a returning user's: straight to the tab screen.
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page).not.toHaveURL(/\/welcome$/);
});

test("a first run's Home shows its headlines", async ({ page, api }) => {
  // Records whether a load-failure notice was ever on the page, however briefly.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.zorv-load-failed')) document.documentElement.dataset.sawLoadFailed = '1';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  for (let step = 0; step < 4; step += 1) await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const home = page.getByTestId('dashboard-page');
  await expect(home.getByRole('list', { name: 'News Slider' }).getByRole('listitem').first()).toBeVisible();
  // The data were loaded before the tab screen showed: no failure notice, not even for a moment.
  await expect(home.getByRole('status')).toHaveCount(0);
  await expect(page.getByText('Netzwerkproblem. Bitte versuch es später noch einmal.')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.dataset.sawLoadFailed)).toBeUndefined();
  const dashboard = await api.requestsTo('/api/v1/dashboard');
  expect(dashboard.length).toBeGreaterThan(0);
  expect(dashboard.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
});

test('a failed registration keeps the user on the first step with a notice', async ({ page, api }) => {
  await api.fail({ path: '/register', status: 503 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByText('Netzwerkproblem. Bitte versuch es später noch einmal.')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
});
