// The reading pages as a returning user sees them: a news article opened on the dashboard tab
// with its record and on the menu tab by its id (a missing id closes with a notice), the
// read-aloud bar reading sentences from the local speech service on a muted player and pausing,
// a failed speech request, the text-size button, and a CMS page opened by its path.
import {
  test,
  expect,
  expectAccessible,
  appGlobal,
  becomeReturningUser,
  openTabScreen,
  pushTabRoute,
  type TestWindow,
} from './fixtures';
import type { Page } from '@playwright/test';
import type { E2eApi } from './fixtures';
import { muteAudio } from './video';

/**
 * The part of a news record that the tests compare with the page. The id also serves as the route
 * parameter when an article is opened without its record.
 */
interface Article {
  id: string;
  title: string;
  teaser: string;
  categories: string[];
}

/**
 * Used both to look up the logged speech requests and to make them fail, so the two cannot drift
 * apart.
 */
const SPEECH_PATH = '/cgi-bin/rsent';

/** The first article of the dashboard record, once it has loaded. */
async function dashboardArticle(page: Page): Promise<Article> {
  // Until the record is loaded, the global may be null or have no news. The optional chaining then
  // yields undefined, which does not pass the matcher, so the poll tries again.
  await expect
    .poll(async () => ((await appGlobal(page, 'dashboardData')) as { news?: unknown[] } | null)?.news?.length)
    .toBeGreaterThan(0);
  // The poll returned only a length, so the record is read again. The cast without null rests on
  // the poll having passed.
  const data = (await appGlobal(page, 'dashboardData')) as { news: Article[] };
  return data.news[0];
}

const articlePage = (page: Page) => page.getByTestId('news-detail-page');
const speaker = (page: Page) => page.getByTestId('text-speaker');
const startControl = (page: Page) => page.getByRole('button', { name: 'Text vorlesen starten' });
const stopControl = (page: Page) => page.getByRole('button', { name: 'Text vorlesen stoppen' });
/**
 * The method name is handed over as an argument because the callback runs in the browser and
 * cannot see variables of the test.
 */
const audioCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as TestWindow).__zorvTest.calls('audio', m), method);

/** The sentences the app sent to the speech service, in order. */
async function spokenSentences(api: E2eApi): Promise<string[]> {
  // Each request body is form-encoded with the sentence in its "html" field. A request without
  // that field gives an empty string instead of being dropped, so the length of the result is also
  // the number of requests.
  const requests = await api.requestsTo(SPEECH_PATH);
  return requests.map((request) => new URLSearchParams(String(request.body)).get('html') ?? '');
}

/**
 * Opens the first dashboard article by pushing its whole record, and returns that record so the
 * tests can compare against it. toHaveText compares the DOM text, which CSS does not change, so
 * the capitals expected here must be in the heading's text itself.
 */
async function openDashboardArticle(page: Page): Promise<Article> {
  await openTabScreen(page);
  const article = await dashboardArticle(page);
  await pushTabRoute(page, 'news_detail', article);
  await expect(articlePage(page).getByRole('heading', { level: 1 })).toHaveText(article.title.toUpperCase());
  return article;
}

test.describe('news article', () => {
  test('opened on the dashboard shows picture, bar, chip and date, title and buttons', async ({ page }) => {
    const article = await openDashboardArticle(page);
    const detail = articlePage(page);
    await expect(detail.getByRole('button', { name: 'News Bild' })).toBeVisible();
    await expect(speaker(page)).toBeVisible();
    // The first category is shown in capitals. With exact set, the match is case-sensitive and
    // covers the whole text, so the same word inside a sentence does not count.
    await expect(detail.getByText(article.categories[0].toUpperCase(), { exact: true })).toBeVisible();
    // A word, a comma and a date with a two-digit year, for example "Samstag, 03.05.25". The
    // anchors rule out a longer text that merely contains a date.
    await expect(detail.getByText(/^[A-Za-zäöüÄÖÜß]+, \d\d\.\d\d\.\d\d$/)).toBeVisible();
    await expect(detail.getByText(article.teaser)).toBeVisible();
    await expect(detail.getByRole('button', { name: 'STURNE TV' })).toBeVisible();
    expect(await appGlobal(page, 'subPageOpen')).toBe(true);

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-article.png'), animations: 'disabled' });

    // The picture opens full screen, and closes again.
    await detail.getByRole('button', { name: 'News Bild' }).click();
    const viewer = page.getByRole('dialog', { name: 'Bild' });
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Schliessen' }).click();
    await expect(viewer).toHaveCount(0);

    // "News" closes the article and shows the news tab.
    await detail.getByRole('button', { name: 'NEWS', exact: true }).click();
    await expect(articlePage(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'News', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Leaving through the button must clear the flag just as going back does. The checks above
    // have already waited for the article to be gone.
    expect(await appGlobal(page, 'subPageOpen')).toBe(false);
  });

  test('opened by its id loads it; a missing id shows "No data found." and closes', async ({ page, api }) => {
    await openTabScreen(page);
    const article = await dashboardArticle(page);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-page="MenuPage"]')).toBeVisible();

    // Cleared after the dashboard has loaded, so the single request expected below can only come
    // from opening the article by its id.
    await api.clearLog();
    await pushTabRoute(page, 'news_detail', article.id);
    await expect(articlePage(page).getByRole('heading', { level: 1 })).toHaveText(
      article.title.toUpperCase(),
    );
    expect(await api.requestsTo(`/api/v1/news/${article.id}`)).toHaveLength(1);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(articlePage(page)).toHaveCount(0);

    // Nobody presses back here: the page has to close by itself and show the menu again.
    await pushTabRoute(page, 'news_detail', 'no-such-article');
    await expect(page.getByText('Keine Daten gefunden.')).toBeVisible();
    await expect(articlePage(page)).toHaveCount(0);
    await expect(page.locator('[data-page="MenuPage"]')).toBeVisible();
    // Polled, unlike the check in the dashboard test, because the flag may change a moment after
    // the page has gone.
    await expect.poll(() => appGlobal(page, 'subPageOpen')).toBe(false);
  });

  test('the read-aloud bar reads the sentences from the speech service and pauses', async ({ page, api }) => {
    await muteAudio(page);
    const article = await openDashboardArticle(page);
    // Starts the log afresh, so that index 0 of the spoken sentences is the first one asked for
    // after the tap on start.
    await api.clearLog();

    await startControl(page).click();
    // The title is a sentence of its own, then the teaser's first.
    await expect.poll(() => audioCalls(page, 'complete').then((calls) => calls.length)).toBeGreaterThan(0);
    // A second play call means the bar moved on by itself after the first clip, and it guarantees
    // the two entries compared below.
    await expect.poll(() => audioCalls(page, 'play').then((calls) => calls.length)).toBeGreaterThan(1);
    const sentences = await spokenSentences(api);
    expect(sentences[0]).toBe(article.title);
    // The second request holds only the start of the teaser. For a teaser "Das Spiel beginnt. Alle
    // sind da." it would be "Das Spiel beginnt."
    expect(article.teaser.startsWith(sentences[1])).toBe(true);
    const played = (await audioCalls(page, 'play')).map((call) => String(call.args[0]));
    // Only the first two clips are compared, since a third may already be playing by now. The file
    // names count up with the sentences, from 1.wav to 2.wav.
    expect(played.slice(0, 2)).toEqual([
      expect.stringMatching(/\/tts\/audio\/\d+\/1\.wav$/),
      expect.stringMatching(/\/2\.wav$/),
    ]);

    // Paused while a sentence plays, it stays paused: no further sentence is asked for.
    await stopControl(page).click();
    // The start control coming back enabled shows that the pause has taken effect, so the state
    // can be read once on the next line.
    await expect(startControl(page)).toBeEnabled();
    expect(await appGlobal(page, 'textSpeakerState')).toBe('paused');
    // How many sentences were requested before the pause depends on timing. The count is therefore
    // taken now and compared with itself after 500 ms, not with a fixed number.
    const asked = (await spokenSentences(api)).length;
    await page.waitForTimeout(500);
    expect(await spokenSentences(api)).toHaveLength(asked);

    // Play again resumes the same clip without asking the service again.
    await startControl(page).click();
    await expect(stopControl(page)).toBeVisible();
    // One resume call and an unchanged request count together show that the paused clip went on
    // and was not fetched again.
    expect(await audioCalls(page, 'resume')).toHaveLength(1);
    expect(await spokenSentences(api)).toHaveLength(asked);
  });

  test('a failed speech request leaves the bar ready with the connection notice', async ({ page, api }) => {
    await muteAudio(page);
    await openDashboardArticle(page);
    await api.fail({ path: SPEECH_PATH, status: 503 });
    await startControl(page).click();
    await expect(page.getByText('Netzwerkproblem. Bitte versuch es später noch einmal.')).toBeVisible();
    await expect(startControl(page)).toBeEnabled();
    // The notice alone would not show that the bar has recovered: the start control must be usable
    // again, no progress indicator may be left, and the state must be "stopped", not "paused".
    await expect(speaker(page).getByRole('progressbar')).toHaveCount(0);
    expect(await appGlobal(page, 'textSpeakerState')).toBe('stopped');
  });

  test('the text-size button cycles the reading sizes', async ({ page }) => {
    await openDashboardArticle(page);
    const title = articlePage(page).getByRole('heading', { level: 1 });
    const sizeButton = page.getByRole('button', { name: 'Textgröße anpassen' });
    const sizes: string[] = [];
    // Four taps go once round the sizes: three steps up to 36px, then the fourth wraps to 30px.
    // The computed style is read after each tap, so the sizes are the ones the title really has.
    for (let tap = 0; tap < 4; tap++) {
      await sizeButton.click();
      sizes.push(await title.evaluate((element) => getComputedStyle(element).fontSize));
    }
    expect(sizes).toEqual(['32px', '34px', '36px', '30px']);
  });
});

test.describe('CMS page', () => {
  test('opened by its path loads its view and reads its text aloud', async ({ page, api }) => {
    await muteAudio(page);
    // This test loads a deep link itself instead of going through openTabScreen, so the user's
    // state has to be prepared before goto.
    await becomeReturningUser(page);
    await page.goto('/page/kiosk/Kiosk/x');
    const cms = page.getByTestId('dynamic-html-page');
    await expect(cms).toBeVisible();
    await expect.poll(async () => (await api.requestsTo('/api/v1/views/kiosk')).length).toBe(1);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('cms-page.png'), animations: 'disabled' });

    await startControl(page).click();
    // Until the first request is logged there is no sentence, and the empty string stands in so
    // that toContain has a string to test and the poll simply goes on.
    await expect.poll(async () => (await spokenSentences(api))[0] ?? '').toContain('Das Stadionmagazin');
    await expect(stopControl(page)).toBeVisible();
  });
});

test.describe('news article 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('fits the screen', async ({ page }) => {
    await openDashboardArticle(page);
    const detail = articlePage(page);
    // Waits until the button is in the DOM, so that its width counts in the measurement below.
    await expect(detail.getByRole('button', { name: 'STURNE TV' })).toBeAttached();
    // How far the content sticks out sideways: a page 335 px wide in a 320 px view gives 15 and
    // fails, while 0 means it fits.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-article-320.png'), animations: 'disabled' });
  });
});

test.describe('article body', () => {
  /** Opens a showcase article of the local content API by its id (the menu tab's route takes ids). */
  async function openShowcase(page: Page, id: string, controls: Record<string, unknown>) {
    // The controls replace the whole test configuration and must be in place before openTabScreen
    // loads the app. They are passed as an argument because the callback runs in the browser.
    await page.addInitScript((config) => {
      (window as unknown as { __zorvTestConfig: Record<string, unknown> }).__zorvTestConfig = config;
    }, controls);
    await openTabScreen(page);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-page="MenuPage"]')).toBeVisible();
    // Pushes only the id, so the article comes from the API and need not be part of the dashboard
    // record.
    await pushTabRoute(page, 'news_detail', id);
    await expect(articlePage(page)).toBeVisible();
  }
  // Returns one argument list per recorded call, so a single call with one argument reads as
  // [['x']]. The two names travel in one array because evaluate passes on just one argument.
  const recorded = (page: Page, facility: string, method: string) =>
    page.evaluate(([f, m]) => (window as unknown as TestWindow).__zorvTest.calls(f, m).map((c) => c.args), [
      facility,
      method,
    ] as const);

  test('a tap on the voucher code copies it and says so', async ({ page }) => {
    // The dry run has the copy recorded, so the test can check the text without reading the system
    // clipboard.
    await openShowcase(page, 'news-de-html-voucher', { clipboard: { dryRun: true } });
    await articlePage(page)
      .getByRole('button', { name: /ZORV-HTML-10/ })
      .click();
    await expect(page.getByText('Code wurde in die Zwischenablage kopiert')).toBeVisible();
    // The nested array asks for exactly one write holding the bare code, without any other text of
    // the button.
    expect(await recorded(page, 'clipboard', 'writeText')).toEqual([['ZORV-HTML-10']]);
  });

  test('a link in the text opens through the link rules in the in-app browser', async ({ page }) => {
    await openShowcase(page, 'news-de-html-links', { links: { dryRun: true } });
    await articlePage(page).getByRole('link', { name: 'der Vereinsseite' }).click();
    await expect
      .poll(() => recorded(page, 'links', 'openInAppBrowser'))
      .toEqual([['https://www.zorv-kessmar.example/']]);
    // A link with a class other than a button's shows nothing, not even its text.
    await expect(articlePage(page).getByText('Versteckt')).toHaveCount(0);
  });
});
