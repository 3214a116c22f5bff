// The CMS page: what it loads and reports, the HTML and the handlers it gives the renderer, the
// text of its read-aloud bar, the empty page, pull-to-refresh, the embedded form and closing.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import type { ScrollController } from '@/config/globalTypes';
import { DynamicPageRepository } from '@/bloc/dynamic/dynamicPage.repository';
import { setLocale } from '@/localization';
import { DynamicPage } from '@/model/dynamic/dynamicPage';
import type { ZorvUser } from '@/model/user/zorvUser';
import { Html, type HtmlProps } from '@/utils/html/html';
import { sendCurrenScreen } from '@/utils/easy_track';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { openLink } from '@/widgets/navigation/links';
import { TextSpeaker } from '@/widgets/text_speaker/text_speaker';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { buildPageHtml, DynamicHTMLPage, removeAllHtmlTags } from './dynamic_html.page';

// Vitest moves `vi.mock` calls above the imports, so the page module receives these stubs when it
// is loaded. The stubs of `Html` and `TextSpeaker` record the props of every render, which is how
// the tests read what the page hands them.
vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));
vi.mock('@/utils/html/html', () => ({ Html: vi.fn(() => <div data-testid="html" />) }));
vi.mock('@/widgets/text_speaker/text_speaker', () => ({ TextSpeaker: vi.fn(() => null) }));
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => undefined) }));
vi.mock('@/widgets/dialog/fullScreenViewers', () => ({ showFullScreenGalleryImage: vi.fn() }));

/**
 * Turns each string into one content block, so an empty string makes a block without content. The
 * hash id is fixed, and `h-42` is what the tests expect `onLoaded` to receive.
 */
const view = (image: string, blocks: string[]) =>
  DynamicPage.fromJson({
    _id: 'v1',
    viewref: 'kiosk',
    lang: 'de',
    title: 'Kiosk',
    image,
    hashId: 'h-42',
    data: blocks.map((content) => ({ selector: 'main', content })),
  });

let getContent: MockInstance<DynamicPageRepository['getContentByViewRef']>;
let appBars: UpdateAppBar[];
let offAppBar: () => void;

/**
 * Gives the props of the latest render, so call it after the page has settled. It throws if the
 * renderer was not drawn since the last clearing.
 */
const lastHtml = (): HtmlProps => vi.mocked(Html).mock.lastCall![0];
const speakerText = () => vi.mocked(TextSpeaker).mock.lastCall![0].text;

/**
 * The given props are spread last and so replace the defaults: `openPage({ embedded: true })`
 * changes that one and keeps the title and view.
 */
function openPage(props: Partial<Parameters<typeof DynamicHTMLPage>[0]> = {}) {
  const context = fakeContext('dynamic_html', fakeNavigator(2));
  return renderInPage(
    context,
    <DynamicHTMLPage title="Kiosk" viewref="kiosk" embedded={false} footer={null} {...props} />,
  );
}

beforeEach(() => {
  setLocale('de');
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  // Starts as true so that closing has something to change: a normal page must turn it false, an
  // embedded one must leave it.
  globals.subPageOpen = true;
  // Spying on the prototype catches the call whichever repository instance the page uses. The
  // empty middle block lets the page tests also cover that such blocks are dropped.
  getContent = vi
    .spyOn(DynamicPageRepository.prototype, 'getContentByViewRef')
    .mockResolvedValue(view('https://cdn.example/k.jpg', ['<p>Open. Daily.</p>', '', '<p>Cash only.</p>']));
  appBars = [];
  // `on` returns the function that ends the subscription, which `afterEach` calls. The listener
  // looks up `appBars` at each event, so assigning a new array in a test starts a fresh list.
  offAppBar = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
});

// The mocks made by `vi.mock` last for the whole module, so their calls are cleared here;
// otherwise the first text given to `TextSpeaker` could come from an earlier test. The font size
// goes back to 16 because one test sets it to 20.
afterEach(() => {
  offAppBar();
  vi.restoreAllMocks();
  vi.mocked(Html).mockClear();
  vi.mocked(TextSpeaker).mockClear();
  vi.mocked(sendCurrenScreen).mockClear();
  globals.scrollControllers.length = 0;
  globals.currentUser = null;
  globals.articleFontSize = 16;
});

describe('buildPageHtml and removeAllHtmlTags', () => {
  it('put the picture first, full width, then the blocks that have content', () => {
    expect(buildPageHtml(view('https://cdn.example/k.jpg', ['<p>A</p>', '', '<p>B</p>']))).toBe(
      '<img style="width:100%" src="https://cdn.example/k.jpg"><p>A</p><p>B</p>',
    );
    expect(buildPageHtml(view('', ['', '']))).toBe('');
    expect(buildPageHtml(null)).toBe('');
  });

  // The double quotes of the address become `&quot;`, so the `onerror` text stays part of the
  // `src` value instead of becoming an attribute of its own.
  it('keep a picture address inside its attribute', () => {
    expect(buildPageHtml(view('x" onerror="alert(1)', []))).toBe(
      '<img style="width:100%" src="x&quot; onerror=&quot;alert(1)">',
    );
  });

  it('drops every tag, also across lines', () => {
    // The first tag has a line break inside an attribute, which a pattern that stops at line ends
    // would miss. Nothing is put in place of a tag, so the two texts meet as `One.Two`.
    expect(removeAllHtmlTags('<p class="a\nb">One.</p><br/>Two')).toBe('One.Two');
  });
});

describe('the CMS page', () => {
  it('loads its view, reports the page view, announces its bar and hands the HTML to the renderer', async () => {
    await openPage();

    // The second argument is false on opening; the pull-to-refresh test expects true there, to
    // load past the cache.
    expect(getContent.mock.calls).toEqual([['kiosk', false]]);
    expect(sendCurrenScreen).toHaveBeenCalledExactlyOnceWith('Team: men Kiosk');
    expect(appBars.map((bar) => bar.title)).toEqual(['']);
    expect(appBars[0].actions).toHaveLength(1);
    expect(globals.scrollControllers).toHaveLength(1);

    const html = lastHtml();
    expect(html.data).toBe(
      '<img style="width:100%" src="https://cdn.example/k.jpg"><p>Open. Daily.</p><p>Cash only.</p>',
    );
    // These sizes belong to the reading size 16: 16 for the body, 30 for headlines and 20 for
    // titles.
    expect(html.baseStyle).toMatchObject({ color: '#ffffff', lineHeight: 1.5, fontSize: 16 });
    expect(html.headlineStyle).toMatchObject({ fontSize: 30 });
    expect(html.titleStyle).toMatchObject({ fontSize: 20 });
    expect(html.padding).toBe('0 12px');

    // The stubbed renderer draws no links or pictures to click, so the test calls the handlers
    // itself. A picture opens as a gallery of one, at index 0.
    html.onLinkOpen?.('https://club.example/shop');
    expect(openLink).toHaveBeenCalledWith('https://club.example/shop');
    html.onImageOpen?.('https://cdn.example/k.jpg');
    expect(showFullScreenGalleryImage).toHaveBeenCalledWith(['https://cdn.example/k.jpg'], 0);
  });

  it('reads the loaded page text aloud, not the empty text of its first frame', async () => {
    await openPage();
    // Looks at every render, not just the last: the first comes before the view has loaded and has
    // an empty text. The final text runs `Daily.Cash` together because the tags between the
    // paragraphs are removed without a space.
    const texts = vi.mocked(TextSpeaker).mock.calls.map(([props]) => props.text);
    expect(texts[0]).toBe('');
    expect(speakerText()).toBe('Open. Daily.Cash only.');
  });

  it('redraws the body in new reading sizes', async () => {
    await openPage();
    act(() => {
      globals.articleFontSize = 20;
    });
    await flush();
    expect(lastHtml().baseStyle).toMatchObject({ fontSize: 20 });
  });

  // The message is expected in German because `beforeEach` sets that locale.
  it('with no view shows "No data available.", tells its host nothing, and a pull loads it past the cache', async () => {
    getContent.mockResolvedValue(null);
    const onLoaded = vi.fn();
    const page = await openPage({ onLoaded });
    expect(screen.getByText('Keine Daten verfügbar.')).toBeInTheDocument();
    expect(speakerText()).toBe('Keine Daten verfügbar.');
    expect(onLoaded).not.toHaveBeenCalled();

    getContent.mockResolvedValue(view('', ['<p>Back again.</p>']));
    const complete = vi.fn();
    const refresher = page.container.querySelector('ion-refresher')!;
    await act(async () => {
      // Sent by hand in the shape of Ionic's refresh event, whose detail carries the `complete`
      // function.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await flush();
    expect(getContent.mock.calls.at(-1)).toEqual(['kiosk', true]);
    expect(lastHtml().data).toBe('<p>Back again.</p>');
    // Exactly once over both loads: the first found no view and reported nothing, the second
    // reports the hash id.
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith('h-42');
  });

  // Here a view does exist, but `buildPageHtml` makes an empty string of it, and the page treats
  // that like having no view.
  it('shows "No data available." for a view without picture whose blocks are all empty', async () => {
    getContent.mockResolvedValue(view('', ['', '']));
    await openPage();
    expect(screen.getByText('Keine Daten verfügbar.')).toBeInTheDocument();
  });

  it('embedded announces no bar, has no margins and lists the host scroll view while open', async () => {
    const host: ScrollController = { scrollToTop: vi.fn() };
    const onLoaded = vi.fn();
    const page = await openPage({ title: 'Privacy', embedded: true, scrollController: host, onLoaded });
    expect(appBars).toEqual([]);
    // The host's own controller is listed, not one made by the page; it has to leave the list
    // again on unmounting, as checked below.
    expect(globals.scrollControllers).toEqual([host]);
    expect(page.container.querySelector('.zorv-dynamic-html--embedded')).not.toBeNull();
    expect(page.container.querySelector('ion-content')).toBeNull();
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith('h-42');

    page.unmount();
    await flush();
    expect(globals.scrollControllers).toEqual([]);
    expect(globals.subPageOpen).toBe(true);
  });

  it('on closing clears subPageOpen and gives the tab its default bar back', async () => {
    const page = await openPage();
    // Drops the bar announced on opening, so the list checked below holds just what closing sends:
    // one event without a context and with an empty title.
    appBars = [];
    page.unmount();
    await flush();
    expect(globals.subPageOpen).toBe(false);
    expect(appBars.map((bar) => [bar.context, bar.title])).toEqual([[null, '']]);
    expect(globals.scrollControllers).toEqual([]);
  });
});
