// The club TV video page as a returning user sees it, against the local content API and its
// stand-in of the YouTube player: a card opens the page, which loads the article by its id in
// German and its video hidden; the play button plays it docked over the header; reading aloud
// pauses the video and plays it on after; closing the page floats the video on. Also on a 320 px
// screen.
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, appGlobal, holdRequests, topsOf, waitForStill } from './fixtures';
import { livePlayers, muteAudio, openClubTv, PAUSED, PLAYING, shoot, videoState } from './video';

const detailPage = (page: Page) => page.getByTestId('stv-detail-page');
const container = (page: Page) => page.getByTestId('video-container');
const headerButton = (page: Page) => detailPage(page).getByRole('button', { name: /^Video abspielen/ });

/** Taps the first club TV card (not its play button) and waits for its video page. */
async function openFirstVideoPage(page: Page) {
  const card = page.getByTestId('stv-card').first();
  const id = (await card.getAttribute('data-article-id')) ?? '';
  const title = (await card.locator('.zorv-stv-card__title').textContent()) ?? '';
  await card.getByRole('button', { name: title, exact: true }).click();
  await expect(detailPage(page).getByRole('heading', { level: 1 })).toHaveText(title.toUpperCase());
  // The page left the club TV list behind.
  await expect(page.getByTestId('sturnetv-page')).toBeHidden();
  return { id, title };
}

test.describe('the club TV video page', () => {
  test('a card opens it; the play button docks the video, reading aloud pauses it, closing floats it on', async ({
    page,
    api,
  }) => {
    await muteAudio(page);
    await openClubTv(page);
    await api.clearLog();
    const { id } = await openFirstVideoPage(page);

    // Loaded afresh by its id, in German; its video waits in the player, hidden.
    const loads = await api.requestsTo(`/api/v1/news/${id}`);
    expect(loads.map((r) => new URLSearchParams(r.rawQuery).get('lang'))).toEqual(['de']);
    await expect.poll(async () => (await videoState(page))?.currentVideoUrl).toMatch(/^[\w-]{11}$/);
    const videoId = (await videoState(page))!.currentVideoUrl;
    await expect(container(page)).toHaveCount(0);
    expect(await livePlayers(page)).toEqual([]);
    expect(await appGlobal(page, 'subPageOpen')).toBe(true);
    await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
    await expect(headerButton(page).locator('img')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'stv-detail');

    // The play button shows the video docked over the header, and it plays.
    await headerButton(page).click();
    await expect(container(page)).toHaveAttribute('data-floating', 'false');
    await expect(
      page.frameLocator('[data-testid="video-container"] iframe').getByText('playing'),
    ).toBeVisible();
    await expect
      .poll(() => livePlayers(page))
      .toEqual([expect.objectContaining({ videoId, state: PLAYING })]);
    const header = (await headerButton(page).boundingBox())!;
    const player = (await container(page).boundingBox())!;
    expect(Math.abs(player.y - header.y)).toBeLessThanOrEqual(1);
    expect(player.width).toBe(header.width);
    await expectAccessible(page);
    await shoot(page, 'stv-detail-playing');

    // Reading aloud pauses the video; pausing the reading plays it on.
    await page.getByRole('button', { name: 'Text vorlesen starten' }).click();
    await expect.poll(async () => (await livePlayers(page))[0]?.state).toBe(PAUSED);
    await page.getByRole('button', { name: 'Text vorlesen stoppen' }).click();
    await expect.poll(async () => (await livePlayers(page))[0]?.state).toBe(PLAYING);
    const before = (await livePlayers(page))[0].time;

    // Closing the page floats the video on, playing; the tab's own bar returns.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(page.getByTestId('sturnetv-page')).toBeVisible();
    await expect(container(page)).toHaveAttribute('data-floating', 'true');
    await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
    expect(await appGlobal(page, 'subPageOpen')).toBe(false);
    await expect.poll(async () => (await livePlayers(page))[0]?.time).toBeGreaterThan(before);
    const [floating] = await livePlayers(page);
    expect([floating.videoId, floating.state]).toEqual([videoId, PLAYING]);
    expect((await videoState(page))?.currentVideoUrl).toBe('');
    await shoot(page, 'stv-detail-closed');
  });

  test('a video floated from its card docks on its page and floats again when the page closes', async ({
    page,
  }) => {
    await openClubTv(page);
    const card = page.getByTestId('stv-card').first();
    await card.getByRole('button', { name: /^Video abspielen/ }).click();
    await expect(container(page)).toHaveAttribute('data-floating', 'true');
    await expect.poll(async () => (await livePlayers(page))[0]?.time).toBeGreaterThan(1);
    const [floated] = await livePlayers(page);

    // The card lies under the floating player: its tap is sent to it.
    const title = (await card.locator('.zorv-stv-card__title').textContent()) ?? '';
    await card.getByRole('button', { name: title, exact: true }).dispatchEvent('click');
    await expect(detailPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(container(page)).toHaveAttribute('data-floating', 'false');
    await expect
      .poll(() => livePlayers(page))
      .toEqual([expect.objectContaining({ videoId: floated.videoId, state: PLAYING })]);
    // The same video goes on where it was: it is not started afresh.
    expect((await livePlayers(page))[0].time).toBeGreaterThanOrEqual(floated.time);

    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(container(page)).toHaveAttribute('data-floating', 'true');
    await expect.poll(async () => (await livePlayers(page))[0]?.state).toBe(PLAYING);
  });

  test('the text keeps its place while the header picture arrives', async ({ page }) => {
    await openClubTv(page);
    const release = await holdRequests(page, /\/media\/stv\//);
    const card = page.getByTestId('stv-card').first();
    const title = (await card.locator('.zorv-stv-card__title').textContent()) ?? '';
    await card.getByRole('button', { name: title, exact: true }).click();
    await expect(headerButton(page).getByRole('progressbar')).toBeVisible();
    await waitForStill(headerButton(page));
    const parts = ['title', 'teaser', 'body'].map(
      (part) => `[data-testid="stv-detail-page"] .zorv-article__${part}`,
    );
    const before = await topsOf(page, parts);
    const header = (await headerButton(page).boundingBox())!;

    await release();
    await expect(headerButton(page).locator('img')).toBeVisible();
    await expect(headerButton(page).getByRole('progressbar')).toHaveCount(0);
    expect(await topsOf(page, parts)).toEqual(before);
    expect(await headerButton(page).boundingBox()).toEqual(header);
    // The box kept for the picture is a video picture's, 16:9 as wide as the screen.
    expect(header.height).toBeCloseTo((header.width * 9) / 16, 0);
  });

  test('a failed load offers a retry, which shows the article', async ({ page, api }) => {
    await openClubTv(page);
    const card = page.getByTestId('stv-card').first();
    const id = (await card.getAttribute('data-article-id')) ?? '';
    const title = (await card.locator('.zorv-stv-card__title').textContent()) ?? '';
    await api.fail({ path: `/news/${id}`, status: 503 });
    await card.getByRole('button', { name: title, exact: true }).click();
    const notice = detailPage(page).getByRole('alert');
    await expect(notice).toHaveText(/Netzwerkproblem/);
    await expect(detailPage(page).getByRole('progressbar')).toHaveCount(0);

    await api.clearFailRules();
    await notice.getByRole('button', { name: 'Nochmal versuchen' }).click();
    await expect(detailPage(page).getByRole('heading', { level: 1 })).toHaveText(title.toUpperCase());
  });
});

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the video page and its docked video fit the width', async ({ page }) => {
    await openClubTv(page);
    await openFirstVideoPage(page);
    await headerButton(page).click();
    await expect(container(page)).toHaveAttribute('data-floating', 'false');
    expect((await container(page).boundingBox())?.width).toBe(320);
    const overflow = await detailPage(page).evaluate(async (element) => {
      const content = element.querySelector('ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      return scroller.scrollWidth - scroller.clientWidth;
    });
    expect(overflow).toBe(0);
    await expect(detailPage(page).getByRole('button', { name: 'STURNE TV' })).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'stv-detail-320');
  });
});
