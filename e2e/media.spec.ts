// The app-wide video player, the radio banner and the club TV tab as a returning user sees them,
// against the local content API's stand-ins of the YouTube player, the radio page and a local
// stream: a card's play button floats its video, which can be dragged and closed; YouTube full
// screen goes on from the inline position; a stream plays and pauses through hls.js and natively;
// the radio and the video close each other; the list pages by 10 and pulls to refresh.
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openTabScreen, type E2eApi } from './fixtures';
import {
  livePlayers,
  openClubTv,
  shoot,
  tapCardPlay,
  videoState,
  type MediaWindow,
  type VideoTestApi,
} from './video';

/** Fires a request as a sender does. */
const sendRequest = (page: Page, fields: Parameters<VideoTestApi['request']>[0], flags = {}) =>
  page.evaluate(([f, s]) => (window as unknown as MediaWindow).__zorvTest.video.request(f, s), [
    fields,
    flags,
  ] as const);

const clubTvRequests = async (api: E2eApi) =>
  (await api.requestsTo('/api/v1/news')).filter(
    (r) => new URLSearchParams(r.rawQuery).get('mainCategory') === 'stv',
  );

test.describe('club TV and the floating video player', () => {
  test("a card's play button floats its video, a second tap keeps it, it drags and closes", async ({
    page,
    api,
  }) => {
    await openClubTv(page);
    // The players' code and the YouTube script come with the first video, not before.
    const loaded = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect((await loaded()).filter((name) => /hls|PlayerSlotView|iframe_api/.test(name))).toEqual([]);
    const firstCard = page.getByTestId('stv-card').first();
    const title = (await firstCard.locator('.zorv-stv-card__title').textContent()) ?? '';
    await firstCard.getByRole('button', { name: `Video abspielen: ${title}` }).click();

    const container = page.getByTestId('video-container');
    await expect(container).toBeVisible();
    await expect(container).toHaveAttribute('data-floating', 'true');
    const frame = container.locator('iframe');
    await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${api.origin}/embed/`));
    await expect(
      page.frameLocator('[data-testid="video-container"] iframe').getByText('playing'),
    ).toBeVisible();
    const [player] = await livePlayers(page);
    expect(player.vars.origin).toBe(new URL(page.url()).origin);
    expect(player.vars.cc_lang_pref).toBe('de');
    const first = (await videoState(page))!;
    expect(first.currentVideoUrl).toBe(player.videoId);
    expect((await api.requestsTo('/iframe_api')).length).toBe(1);
    // A YouTube video needs no stream player library.
    expect((await loaded()).filter((name) => /hls/.test(name))).toEqual([]);

    await expectAccessible(page);
    await shoot(page, 'club-tv-floating');

    // The same card again (under the player now, so the tap is sent to it): the player stays
    // exactly as it is.
    await firstCard.getByRole('button', { name: `Video abspielen: ${title}` }).dispatchEvent('click');
    await page.waitForTimeout(300);
    expect((await videoState(page))!.shown?.generation).toBe(first.shown?.generation);
    expect(await livePlayers(page)).toHaveLength(1);

    // Dragged down by its bar; the bar's buttons stay tappable.
    const bar = container.locator('.zorv-video__bar');
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 24);
    await page.mouse.up();
    await expect.poll(async () => (await videoState(page))!.miniPlayerY).toBeGreaterThan(80);

    await container.getByRole('button', { name: 'Video schließen' }).click();
    await expect(container).toHaveCount(0);
    expect(await livePlayers(page)).toHaveLength(0);
    expect((await videoState(page))!.currentVideoUrl).toBe('');
  });

  test('YouTube full screen goes on from where the inline player was, and hands its place back', async ({
    page,
  }) => {
    await openClubTv(page);
    await tapCardPlay(page);
    const container = page.getByTestId('video-container');
    await expect(
      page.frameLocator('[data-testid="video-container"] iframe').getByText('playing'),
    ).toBeVisible();
    await page.waitForTimeout(1200);

    await container.getByRole('button', { name: 'Vollbild' }).click();
    const fullScreen = page.getByRole('dialog', { name: 'Video' });
    await expect(fullScreen).toBeVisible();
    await expect.poll(async () => (await livePlayers(page)).length).toBe(2);
    const [inline, second] = await livePlayers(page);
    expect(inline.state).toBe(2);
    // The second player starts where the inline one stopped, without captions.
    await expect.poll(async () => (await livePlayers(page))[1].time).toBeGreaterThanOrEqual(inline.time);
    expect(second.vars.cc_load_policy).toBeUndefined();
    await shoot(page, 'youtube-fullscreen');
    await expect.poll(async () => (await livePlayers(page))[1].time).toBeGreaterThan(inline.time + 0.8);

    await fullScreen.getByRole('button', { name: 'Vollbild beenden' }).click();
    await expect(fullScreen).toHaveCount(0);
    await expect.poll(async () => (await livePlayers(page)).length).toBe(1);
    const [after] = await livePlayers(page);
    expect(after.state).toBe(1);
    expect(after.time).toBeGreaterThan(inline.time + 0.8);

    // Paused in full screen and left with the back key: the inline player stays paused where it was.
    await container.getByRole('button', { name: 'Vollbild' }).click();
    await expect.poll(async () => (await livePlayers(page)).length).toBe(2);
    const [before] = await livePlayers(page);
    await expect.poll(async () => (await livePlayers(page))[1].state).toBe(1);
    await page.evaluate(() => {
      const players = (window as unknown as MediaWindow).__fakeYouTube!.players.filter((p) => !p._destroyed);
      (players[1] as unknown as { pauseVideo(): void }).pauseVideo();
    });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(fullScreen).toHaveCount(0);
    await expect.poll(async () => (await livePlayers(page)).length).toBe(1);
    const [stayed] = await livePlayers(page);
    expect([stayed.state, stayed.time]).toEqual([2, before.time]);
    // The back key closed only the full screen: the club TV tab is still shown.
    await expect(page.getByTestId('sturnetv-page')).toBeVisible();
  });

  test('the club TV list pages by 10 in German and pulls to refresh', async ({ page, api }) => {
    await openClubTv(page);
    const cards = page.getByTestId('stv-card');
    await expect(cards).toHaveCount(10);
    await expect(page.locator('.zorv-section-header').first()).toHaveText(/^[A-ZÄÖÜ][a-zäöü]+, \d{4}$/);
    await api.clearLog();

    // Scrolled to its end, the list loads the next page.
    const list = page.locator('.zorv-stv-page__list');
    await list.evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(cards).toHaveCount(14);
    const [next] = await clubTvRequests(api);
    const query = new URLSearchParams(next.rawQuery);
    expect([query.get('$skip'), query.get('lang')]).toEqual(['10', 'de']);

    // A pull at the top loads the first page again, asked afresh.
    await list.evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await api.clearLog();
    const top = (await page.locator('.zorv-section-header').first().boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(top.x + top.width / 2, top.y + 40 + step * 25);
    await page.mouse.up();
    await expect.poll(async () => (await clubTvRequests(api)).length).toBe(1);
    const [refreshed] = await clubTvRequests(api);
    expect(new URLSearchParams(refreshed.rawQuery).get('$skip')).toBe('0');
    await expect(cards).toHaveCount(10);
    await expectAccessible(page);
  });

  test('a card opens its video page on the tab', async ({ page }) => {
    await openClubTv(page);
    const firstCard = page.getByTestId('stv-card').first();
    const title = (await firstCard.locator('.zorv-stv-card__title').textContent()) ?? '';
    await firstCard.getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByTestId('stv-detail-page')).toBeVisible();
  });
});

test.describe('the stream player', () => {
  for (const [name, file, nativeHls] of [
    ['an HLS stream through hls.js', 'clip.m3u8', false],
    ['an MP4 file natively', 'clip.mp4', true],
  ] as const) {
    test(`plays and pauses ${name}`, async ({ page, api }) => {
      await page.addInitScript((native) => {
        (window as unknown as { __zorvTestConfig: unknown }).__zorvTestConfig = {
          video: { nativeHls: native },
        };
      }, nativeHls);
      await openTabScreen(page);
      await sendRequest(
        page,
        {
          image: '',
          type: 'jwplayer',
          url: `${api.origin}/media/stream/${file}`,
          floating: true,
          keepIfSame: false,
        },
        { videoPlayerActive: true, videoMiniPlayerVisible: true },
      );
      const stream = page.getByTestId('stream-player');
      await expect(stream).toHaveAttribute('data-playing', 'true');
      const video = stream.locator('video');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
      if (!nativeHls) {
        await expect
          .poll(() => video.evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:')))
          .toBe(true);
      }
      // The clip lasts four seconds: paused at once, it is looked at while it stands.
      await stream.getByRole('button', { name: 'Pausieren' }).click();
      await expect(stream).toHaveAttribute('data-playing', 'false');
      const pausedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
      await expectAccessible(page);
      await shoot(page, `stream-${file}`);
      expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(pausedAt);
      await stream.getByRole('button', { name: 'Abspielen' }).click();
      await expect(stream).toHaveAttribute('data-playing', 'true');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(pausedAt);

      // Its full screen (from the floating bar, as from its own button) lies over the app, in
      // landscape; leaving it returns to portrait, and so does the back key.
      const bar = page.getByTestId('video-container').locator('.zorv-video__bar');
      await bar.getByRole('button', { name: 'Vollbild' }).click();
      await expect(page.getByRole('dialog', { name: 'Video' })).toBeVisible();
      await stream.getByRole('button', { name: 'Vollbild beenden' }).click();
      await expect(page.getByRole('dialog', { name: 'Video' })).toHaveCount(0);
      await stream.getByRole('button', { name: 'Vollbild', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Video' })).toBeVisible();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.getByRole('dialog', { name: 'Video' })).toHaveCount(0);
      await expect(page.getByTestId('dashboard-page')).toBeVisible();
      await stream.getByRole('button', { name: 'Vollbild', exact: true }).click();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Video' })).toHaveCount(0);
      const allowed = await page.evaluate(() =>
        (window as unknown as { __zorvTest: { calls(f: string): { args: unknown[] }[] } }).__zorvTest
          .calls('orientation')
          .map((call) => call.args[0]),
      );
      expect(allowed.slice(-4)).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
    });
  }
});

test.describe('the radio banner', () => {
  test('the radio closes the video; a video closes the radio and its page', async ({ page, api }) => {
    await openClubTv(page);
    await tapCardPlay(page);
    await expect(page.getByTestId('video-container')).toBeVisible();

    // The dashboard's radio tile does this.
    await sendRequest(
      page,
      { image: 'Radio', type: '', url: '', floating: false, keepIfSame: false },
      {
        radioBannerVisible: true,
      },
    );
    const banner = page.getByRole('region', { name: 'Sturne Radio' });
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('video-container')).toHaveCount(0);
    const radioFrame = banner.locator('iframe');
    await expect(radioFrame).toHaveAttribute(
      'src',
      new RegExp(`^${api.origin}/dynamic-lite-player\\.html\\?token=`),
    );
    await expect(radioFrame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    const radio = page.frameLocator('[data-testid="radio-banner"] iframe');
    await radio.getByRole('button', { name: 'Play' }).click();
    await expect(radio.getByTestId('radio-status')).toHaveText('On air');
    await expectAccessible(page);
    await shoot(page, 'radio-banner');

    // A video request hides the banner, and its page is replaced by a blank one.
    await tapCardPlay(page, 1);
    await expect(page.getByTestId('video-container')).toBeVisible();
    await expect(banner).toBeHidden();
    await expect(page.locator('[data-testid="radio-banner"] iframe')).toHaveAttribute('src', 'about:blank');

    // Opened again, it loads the player anew.
    await sendRequest(
      page,
      { image: 'Radio', type: '', url: '', floating: false, keepIfSame: false },
      {
        radioBannerVisible: true,
      },
    );
    await expect(banner).toBeVisible();
    await expect(radio.getByTestId('radio-status')).toBeVisible();
    await banner.getByRole('button', { name: 'Radio schließen' }).click();
    await expect(banner).toBeHidden();
  });
});

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the club TV list and the floating player fit the width', async ({ page }) => {
    await openClubTv(page);
    await tapCardPlay(page);
    const container = page.getByTestId('video-container');
    await expect(container).toBeVisible();
    expect((await container.boundingBox())?.width).toBe(320);
    const card = (await page.getByTestId('stv-card').first().boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(320);
    await expectAccessible(page);
    await shoot(page, 'club-tv-320');
  });
});
