// The post page: the text conversion for the renderer, what it hands the renderer, picture and text
// by what the post has, the double tap and the video requests of a video post.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar, UpdateVideoContainer } from '@/config/events';
import { setLocale } from '@/localization';
import type { ZorvUser } from '@/model/user/zorvUser';
import { Html, type HtmlProps } from '@/utils/html/html';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { openLink } from '@/widgets/navigation/links';
import { Listeners, type Navigator } from '@/widgets/navigation/navigator';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { DOUBLE_TAP_MS, removeAllHtmlTags, SocialMediaViewCard } from './social_media_view_card';

// Replaces the renderer with a spy component: its call arguments are the props the page handed
// over, and its marker element tells whether the page drew any text at all.
vi.mock('@/utils/html/html', () => ({ Html: vi.fn(() => <div data-testid="html" />) }));
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => undefined) }));
vi.mock('@/widgets/dialog/fullScreenViewers', () => ({ showFullScreenGalleryImage: vi.fn() }));

const VIDEO = {
  text: 'Highlights',
  image: 'https://cdn.example/cover.png',
  type: 'video',
  originalUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
};
const PICTURE = { text: 'Training', image: 'https://cdn.example/p.png', type: 'instagram', originalUrl: '' };

/**
 * Read by openPost when it is called, so a test may put another navigator here, as long as it does
 * so before opening the page.
 */
let navigator: Navigator;
let requests: UpdateVideoContainer[];
let appBars: UpdateAppBar[];
let offs: (() => void)[];

/**
 * Works only after a post with text has been drawn. For a post without text the page never renders
 * Html, so there is no last call to read.
 */
const lastHtml = (): HtmlProps => vi.mocked(Html).mock.lastCall![0];

const openPost = (post: typeof VIDEO) =>
  renderInPage(fakeContext('social_detail', navigator), <SocialMediaViewCard {...post} />);

beforeEach(() => {
  setLocale('de');
  navigator = fakeNavigator(3);
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.subPageOpen = true;
  // The player flags start as true, so that a video post clearing them shows up and so does a
  // picture post leaving them alone.
  globals.videoPlayerActive = true;
  globals.videoMiniPlayerVisible = true;
  requests = [];
  appBars = [];
  offs = [
    eventBus.on(UpdateVideoContainer, (event) => requests.push(event)),
    eventBus.on(UpdateAppBar, (event) => appBars.push(event)),
  ];
});

afterEach(() => {
  // The listeners read the variables `requests` and `appBars`, not the arrays of their own test.
  // One left on the bus would push into the next test's arrays and count each event twice.
  offs.forEach((off) => off());
  vi.clearAllMocks();
  // Gives performance.now its real clock back after the double tap test.
  vi.restoreAllMocks();
  globals.scrollControllers.length = 0;
  globals.currentUser = null;
  globals.videoPlayerActive = false;
  globals.videoMiniPlayerVisible = false;
  globals.articleFontSize = 16;
});

describe('removeAllHtmlTags of the post page', () => {
  // The order of the replacements decides these results. In "a\n\n\nb" the first two breaks become
  // "<p>" and the one left over becomes "<br>". In "  Rand \n" the break is already "<br>" when
  // the text is trimmed, so only the leading spaces go and the space before "<br>" stays.
  it.each([
    ['Erste Zeile\n\nZweiter Absatz', 'Erste Zeile<p>Zweiter Absatz'],
    ['Zeile\nnoch eine', 'Zeile<br>noch eine'],
    ['a\n\n\nb', 'a<p><br>b'],
    ['Er sagte "Tor!"', 'Er sagte &quot;Tor!&quot;'],
    ['<b>bleibt</b>', '<b>bleibt</b>'],
    ['  Rand \n', 'Rand <br>'],
  ])('%j becomes %j', (text, html) => {
    expect(removeAllHtmlTags(text)).toBe(html);
  });
});

describe('the post page', () => {
  it('announces "Inhalt" and hands the converted text and the page handlers to the renderer', async () => {
    // Differs from the 16 that afterEach restores, so the fontSize of 20 below can only come from
    // this setting.
    globals.articleFontSize = 20;
    await openPost({ ...PICTURE, text: ' Ein "Satz"\n\nNeu ' });

    expect(appBars.map((bar) => bar.title)).toEqual(['Inhalt']);
    const html = lastHtml();
    expect(html.data).toBe('Ein &quot;Satz&quot;<p>Neu');
    expect(html.showImages).toBe(false);
    expect(html.baseStyle).toMatchObject({ color: '#ffffff', lineHeight: 1.5, fontSize: 20 });
    html.onLinkOpen?.('https://x.example/a');
    expect(openLink).toHaveBeenCalledWith('https://x.example/a');
    // Whatever picture is tapped, the viewer shows the post's own.
    html.onImageOpen?.('https://cdn.example/other.png');
    expect(showFullScreenGalleryImage).toHaveBeenCalledWith(['https://cdn.example/p.png'], 0);
    expect(requests).toEqual([]);
  });

  // The last two columns say whether the picture and the text are expected. Neither post is a
  // video, so a non-empty image alone decides about the picture area.
  it.each([
    ['only its text without picture', { ...PICTURE, image: '' }, false, true],
    ['only its picture without text', { ...PICTURE, text: '' }, true, false],
  ])('shows %s', async (_label, post, picture, text) => {
    await openPost(post);
    expect(document.querySelector('.zorv-social-post__image') !== null).toBe(picture);
    expect(screen.queryByTestId('html') !== null).toBe(text);
  });

  it('closes with true on a double tap, not on two taps far apart', async () => {
    const now = vi.spyOn(performance, 'now');
    await openPost(PICTURE);
    const post = screen.getByTestId('social-post');

    now.mockReturnValue(1000);
    await userEvent.click(post);
    // 301 ms after the first tap, which is not below the limit of 300. This tap closes nothing but
    // becomes the first of a possible new pair.
    now.mockReturnValue(1000 + DOUBLE_TAP_MS + 1);
    await userEvent.click(post);
    expect(navigator.pop).not.toHaveBeenCalled();

    // At 1400 the tap comes 99 ms after the one at 1301, so these two make the double tap,
    // although the very first tap is 400 ms away.
    now.mockReturnValue(1000 + DOUBLE_TAP_MS + 100);
    await userEvent.click(post);
    // The result has to be something other than null or undefined: the wall's card calls
    // onPostClosed only then.
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a video post docks its video on opening and on play, and lets it float on when it closes', async () => {
    const page = await openPost(VIDEO);
    // The expected request is compared field by field. Opening and pressing play send the same
    // one; only play also sets videoPlayerActive.
    const docked = new UpdateVideoContainer(VIDEO.image, 'youtube', 'aqz-KE-bpKQ', false, false);
    expect(requests).toEqual([docked]);
    expect([globals.videoPlayerActive, globals.videoMiniPlayerVisible]).toEqual([false, false]);

    await userEvent.click(screen.getByRole('button', { name: 'Video abspielen' }));
    await flush();
    expect(globals.videoPlayerActive).toBe(true);
    expect(requests).toEqual([docked, docked]);

    page.unmount();
    await flush();
    // The detach request carries no video, just the fourth argument as true, and comes once
    // although unmounting follows two docking requests.
    expect(requests).toEqual([docked, docked, new UpdateVideoContainer('', '', '', true, false)]);
    expect(globals.subPageOpen).toBe(false);
    expect(appBars.at(-1)?.title).toBe('');
  });

  it('closes as soon as its navigator lets go of it, before the page below hears the result', async () => {
    const listeners = new Listeners();
    // Real listeners instead of the fake's subscribe, so that the test can tell the page about a
    // change of depth itself.
    navigator = { ...fakeNavigator(3), subscribe: (listener) => listeners.subscribe(listener) };
    const page = await openPost(VIDEO);
    requests.length = 0;
    appBars.length = 0;

    // The page remembered depth 3 when it subscribed. It closes on a notification only if the
    // depth is now smaller, so this has to change before notify.
    (navigator as { depth: number }).depth = 2;
    listeners.notify();
    // Checked before the flush on purpose: the flag must be cleared within notify itself, before
    // the page below reacts.
    expect(globals.subPageOpen).toBe(false);
    await flush();
    expect(requests).toEqual([new UpdateVideoContainer('', '', '', true, false)]);
    expect(appBars.map((bar) => [bar.context, bar.title])).toEqual([[null, '']]);

    // The page going afterwards closes nothing twice, nor clears the flag the page below set again.
    globals.subPageOpen = true;
    page.unmount();
    await flush();
    // Unmounting calls the same closing function again through onClose; it returns early because
    // the page already counts as closed.
    expect(requests).toHaveLength(1);
    expect(appBars).toHaveLength(1);
    expect(globals.subPageOpen).toBe(true);
  });

  it.each([
    ['youtu.be/', 'https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['shorts/', 'https://www.youtube.com/shorts/ScMzIvxBSi4', 'ScMzIvxBSi4'],
    ['embed/', 'https://www.youtube.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ])('takes the video id of a %s address', async (_label, originalUrl, id) => {
    await openPost({ ...VIDEO, originalUrl });
    // The request's `url` field holds the bare video id, not an address.
    expect(requests.map((request) => request.url)).toEqual([id]);
  });

  // The type alone does not make a video post: without an id the page behaves as for a picture,
  // and the missing id also suppresses the detach request on closing.
  it('a video post whose address names no video shows its picture and sends no request', async () => {
    const page = await openPost({ ...VIDEO, originalUrl: 'https://vimeo.example/1' });
    expect(screen.queryByRole('button', { name: 'Video abspielen' })).toBeNull();
    expect(document.querySelector('.zorv-social-post__image')).not.toBeNull();
    page.unmount();
    await act(() => flush());
    expect(requests).toEqual([]);
  });

  it('a picture post sends no video request on opening or closing', async () => {
    const page = await openPost(PICTURE);
    page.unmount();
    await flush();
    expect(requests).toEqual([]);
    // Both flags are still as beforeEach set them, because the opening step returns before
    // touching them when there is no video id.
    expect([globals.videoPlayerActive, globals.videoMiniPlayerVisible]).toEqual([true, true]);
  });
});
