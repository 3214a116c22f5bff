// The renderer as a page uses it: parsed once per text, taps handed to the page's callbacks, the
// code box copying, and the local content API's articles rendered whole.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { recordedCalls, clearRecordedCalls } from '@/platform/testHooks';
import { htmlTree } from '@/test/htmlTree';
import { openLink } from '@/widgets/navigation/links';
import { buildArticles } from '../../../dev-api/fixtures/news/articles';
import { campaignHtml, htmlArticleId, type HtmlFamily } from '../../../dev-api/fixtures/news/htmlArticles';
import devDefaults from '../../../dev-api/devDefaults.json';
import { Html } from './html';
import { CODE_COPIED, CODE_COPIED_MS } from './html_views';

/**
 * Vitest moves the vi.mock calls above the imports, so a mock that a factory returns has to come
 * from vi.hoisted. A plain const would not be initialised yet when the factory runs.
 */
const clipboard = vi.hoisted(() => ({ writeText: vi.fn<(text: string) => Promise<void>>() }));
vi.mock('@/platform/clipboard', () => ({ clipboard }));
/**
 * This object stands in for the whole snack bar module, and the viewer mock below works the same
 * way. An export that the rendered code starts to need must be added here, or it is missing in
 * these tests.
 */
const snackBar = vi.hoisted(() => ({ showSnackBar: vi.fn() }));
vi.mock('@/widgets/dialog/snackBar', () => snackBar);
const viewers = vi.hoisted(() => ({ showFullScreenGalleryImage: vi.fn() }));
vi.mock('@/widgets/dialog/fullScreenViewers', () => viewers);
// The double replaces the real carousel for the whole file. The gallery tests find the photos by
// their labels in its output, and the tree comparison further down expects the slider's props
// spelled out as attributes.
vi.mock('@/widgets/slider/global/global_slider', () => import('@/test/sliderDouble'));

const IMG = 'https://img.example';
/**
 * Fixture pictures live on the content API's origin, which the address check accepts in test
 * builds besides https. With a different origin that is not https, the pictures would be left out
 * and the image assertions would fail.
 */
const media = (file: string) => `${settings.apiOrigin}/media/${file}`;
const articles = buildArticles(new Date(), media);
/**
 * The non-null assertion means a mistyped id shows up as a TypeError where the test reads
 * `.content`.
 */
const article = (id: string) => articles.find((a) => a._id === id)!;

/**
 * New mocks on each call, so a test can tell two sets apart. Passing them also changes what is
 * drawn: without `onImageOpen` a plain image gets no button, and without `onImagePlay` a teaser
 * gets no play button.
 */
function callbacks() {
  return { onLinkOpen: vi.fn(), onImageOpen: vi.fn(), onImagePlay: vi.fn() };
}

// The hoisted mocks live as long as the file. The reset drops their calls and also their
// behaviour, so a clipboard told to refuse in one test does not refuse in the next.
beforeEach(() => {
  clipboard.writeText.mockReset();
  snackBar.showSnackBar.mockReset();
  viewers.showFullScreenGalleryImage.mockReset();
});

// Puts back the spied `console.error` and `DOMParser.prototype.parseFromString`, which are shared
// by all tests in the file.
afterEach(() => vi.restoreAllMocks());

describe('Html', () => {
  // First in the file: React reports a warning once per component, so a later test would not see it.
  // Draws every fixture article: slow on a busy machine, so it gets more than the default time.
  it('renders every article and the campaign layout without a React warning', () => {
    // The spy still calls the real `console.error`, so the text of a warning appears in the test
    // output when the assertion fails.
    const warnings = vi.spyOn(console, 'error');
    // The callbacks are passed so that the tappable variants are drawn too. Each article is
    // unmounted before the next one is rendered.
    for (const { content } of articles) render(<Html data={content} {...callbacks()} />).unmount();
    render(<Html data={campaignHtml(media, devDefaults.shopOrigin)} isDyna />).unmount();
    expect(warnings).not.toHaveBeenCalled();
  }, 30_000);

  it('parses its text once, however often it redraws, and draws with the newest callbacks', () => {
    // Spied on the prototype, so the call is counted whichever DOMParser instance the converter
    // uses.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const first = callbacks();
    const data = '<p><a href="https://x.example/">more</a></p>';
    const { rerender } = render(<Html data={data} {...first} />);
    const second = callbacks();
    rerender(<Html data={data} {...second} baseStyle={{ fontSize: 18 }} padding="8px" />);
    // The style object is new although its content is equal, so the settings are rebuilt on this
    // redraw. The converted views depend on `data` and `isDyna` alone, which is why the parse
    // count stays at 1.
    rerender(<Html data={data} {...second} baseStyle={{ fontSize: 18 }} padding="8px" />);
    expect(parse).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('link', { name: 'more' }));
    // The link was converted while the first callbacks were in place. It must read its callback
    // from the context when it draws; a callback stored during conversion would call the old mock
    // here.
    expect(first.onLinkOpen).not.toHaveBeenCalled();
    expect(second.onLinkOpen).toHaveBeenCalledWith('https://x.example/');

    // A changed text is one of the two things that trigger a new conversion, so the count goes
    // from 1 to 2.
    rerender(<Html data="<p>other</p>" {...second} />);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(screen.getByText('other')).toBeInTheDocument();
  });

  it('draws its outer box with the padding, background and base style', () => {
    const { container } = render(
      <Html
        data="<p>x</p>"
        padding="4px 8px"
        backgroundColor="#000000"
        baseStyle={{ color: '#ffffff', fontSize: 16 }}
      />,
    );
    // Padding and background come from their own props, colour and size from the base style. React
    // writes the number 16 as 16px.
    expect(container.firstElementChild).toHaveStyle({
      padding: '4px 8px',
      backgroundColor: '#000000',
      color: '#ffffff',
      fontSize: '16px',
    });
  });
});

describe('taps', () => {
  // The same markup serves both kinds of teaser. The link's address decides the kind: the rows
  // below expect `youtube` for a watch link and `jwplayer` for an .mp4 file.
  const teaser = (href: string) =>
    `<div class="video-teaser"><div class="video-teaser-content"><a href="${href}"><img src="${IMG}/t.jpg" alt="Clip"></a></div></div>`;

  // Each row holds the test name, the HTML, the role and accessible name of the element to tap,
  // and then the expected callback followed by its arguments. Button links are looked up in
  // capitals because the renderer shows their text that way.
  it.each([
    [
      'a plain link',
      '<div><a href="https://x.example/a">go</a></div>',
      'link',
      'go',
      ['onLinkOpen', 'https://x.example/a'],
    ],
    [
      'a link span',
      '<p>See <a href="tel:+49301234">call</a></p>',
      'link',
      'call',
      ['onLinkOpen', 'tel:+49301234'],
    ],
    [
      'a script link, whose address only the handler sees',
      '<p><a href="javascript:alert(1)">x</a></p>',
      'link',
      'x',
      ['onLinkOpen', 'javascript:alert(1)'],
    ],
    [
      'a button link',
      '<p><a class="btn" href="https://shop.example/">shop</a></p>',
      'button',
      'SHOP',
      ['onLinkOpen', 'https://shop.example/'],
    ],
    ['an image', `<p><img src="${IMG}/a.png" alt="A"></p>`, 'button', 'A', ['onImageOpen', `${IMG}/a.png`]],
    [
      'a picture',
      `<picture><source srcset="${IMG}/a.webp"><img src="${IMG}/p.png" alt="P"></picture>`,
      'button',
      'P',
      ['onImageOpen', `${IMG}/p.png`],
    ],
    [
      "a YouTube teaser's play button",
      teaser('https://www.youtube.com/watch?v=abc'),
      'button',
      'Video abspielen',
      ['onImagePlay', 'youtube', `${IMG}/t.jpg`, 'https://www.youtube.com/watch?v=abc'],
    ],
    [
      "a video-file teaser's play button",
      teaser('https://cdn.example/v.mp4'),
      'button',
      'Video abspielen',
      ['onImagePlay', 'jwplayer', `${IMG}/t.jpg`, 'https://cdn.example/v.mp4'],
    ],
    [
      "a video picture's play button",
      `<picture data-video='{"type":"hls","config":{"file":"https://cdn.example/v.m3u8","image":"${IMG}/p.jpg"}}'></picture>`,
      'button',
      'Video abspielen',
      ['onImagePlay', 'hls', `${IMG}/p.jpg`, 'https://cdn.example/v.m3u8'],
    ],
  ] as const)('%s calls only its callback', (_name, data, role, name, [callback, ...args]) => {
    const calls = callbacks();
    render(<Html data={data} {...calls} />);
    fireEvent.click(screen.getByRole(role, { name }));
    // All three mocks are checked, not just the expected one. A tap that also bubbled to a
    // surrounding element, such as from a play button to the link around its teaser, would fail
    // here.
    for (const [key, mock] of Object.entries(calls)) {
      if (key === callback) expect(mock).toHaveBeenCalledExactlyOnceWith(...args);
      else expect(mock).not.toHaveBeenCalled();
    }
  });

  it('opens a link from the keyboard', () => {
    const calls = callbacks();
    render(<Html data='<div><a href="https://x.example/">go</a></div>' {...calls} />);
    // Links are drawn as elements with the link role and a tabindex, without an href, so the
    // browser does not turn Enter into a click. The renderer has to handle the key itself.
    fireEvent.keyDown(screen.getByRole('link', { name: 'go' }), { key: 'Enter' });
    expect(calls.onLinkOpen).toHaveBeenCalledWith('https://x.example/');
  });

  it('presses a button link without an address to no effect', () => {
    const calls = callbacks();
    render(<Html data='<p><a class="btn">later</a></p>' {...calls} />);
    fireEvent.click(screen.getByRole('button', { name: 'LATER' }));
    expect(calls.onLinkOpen).not.toHaveBeenCalled();
  });

  it('hands a script link to the app link rules, which open nothing', async () => {
    // The recorded calls are shared state that the common setup does not clear, so entries from
    // earlier tests are dropped first.
    clearRecordedCalls();
    render(
      <Html
        data='<div><a href="javascript:alert(1)">x</a></div>'
        onLinkOpen={(href) => void openLink(href)}
      />,
    );
    fireEvent.click(screen.getByRole('link', { name: 'x' }));
    // `openLink` is started without being awaited. This lets its pending promise work run before
    // the list is read; otherwise the list could be empty just because it was read too early.
    await act(async () => {});
    expect(recordedCalls('links')).toEqual([]);
  });

  it('shows the play icon without a button when the page plays no videos', () => {
    render(<Html data={teaser('https://www.youtube.com/watch?v=abc')} />);
    expect(screen.queryByRole('button', { name: 'Video abspielen' })).toBeNull();
    // Looked up by class because the icon without a button is hidden from assistive technology, so
    // role queries do not find it.
    expect(document.querySelector('.zorv-html__play-icon')).not.toBeNull();
  });

  it.each([
    ['with a link opens the link', 'https://shop.example/a', ['onLinkOpen', 'https://shop.example/a']],
    ['without a link opens the image', '', ['onImageOpen', `${IMG}/a.jpg`]],
  ] as const)('a campaign image %s', (_name, href, [callback, arg]) => {
    const calls = callbacks();
    render(<Html data={`<p><a href="${href}"><img src="${IMG}/a.jpg" alt="A"></a></p>`} isDyna {...calls} />);
    // The handlers sit on the element around the image, so the click reaches them by bubbling. The
    // empty href of the second row counts as no link, which makes the image the target.
    fireEvent.click(screen.getByAltText('A'));
    expect(calls[callback]).toHaveBeenCalledExactlyOnceWith(arg);
  });
});

describe('the inline gallery', () => {
  const slider = [1, 2, 3, 4]
    .map((n) => `<li class="splide__slide"><picture><source srcset="${IMG}/g${n}.jpg"></picture></li>`)
    .join('');

  it('opens the full-screen viewer over every photo at the tapped one', () => {
    render(<Html data={`<ul class="splide__list">${slider}</ul>`} />);
    // Labels count from 1 and the viewer's index from 0, so "Bild 1" opens at 0.
    fireEvent.click(screen.getByRole('button', { name: 'Bild 1' }));
    expect(viewers.showFullScreenGalleryImage).toHaveBeenCalledWith(
      [1, 2, 3, 4].map((n) => `${IMG}/g${n}.jpg`),
      0,
    );
  });

  it('shows in the viewer only the photos that may be loaded', () => {
    const mixed = [`${IMG}/g1.jpg`, 'http://img.example/g2.jpg', `${IMG}/g3.jpg`]
      .map((src) => `<li class="splide__slide"><picture><source srcset="${src}"></picture></li>`)
      .join('');
    render(<Html data={`<ul class="splide__list">${mixed}</ul>`} />);
    // A photo that may not be loaded still takes its place in the carousel, with an error icon, so
    // the labels keep their numbers and "Bild 2" exists to be tapped.
    fireEvent.click(screen.getByRole('button', { name: 'Bild 2' }));
    expect(viewers.showFullScreenGalleryImage).not.toHaveBeenCalled();
    // The viewer's index is counted among the loadable photos. "Bild 3" has index 2 in the
    // carousel; of the two photos before it only g1 passes the check, so the viewer gets two
    // photos and opens at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Bild 3' }));
    expect(viewers.showFullScreenGalleryImage).toHaveBeenCalledExactlyOnceWith(
      [`${IMG}/g1.jpg`, `${IMG}/g3.jpg`],
      1,
    );
  });

  it('shows a spinner while a photo loads and an error icon when it fails', () => {
    render(<Html data={`<ul class="splide__list">${slider}</ul>`} />);
    const photo = screen.getByRole('button', { name: 'Bild 1' });
    // The photo has an empty alt text and is invisible while loading, so it is taken by tag; the
    // label is on the button.
    const image = photo.querySelector('img')!;
    expect(within(photo).getByRole('progressbar')).toBeInTheDocument();
    // Load and error are fired by hand, which fixes their order. The later error replaces the
    // loaded state with the failed one.
    fireEvent.load(image);
    expect(within(photo).queryByRole('progressbar')).toBeNull();
    expect(image).toBeVisible();
    fireEvent.error(image);
    expect(photo.querySelector('.zorv-html__gallery-status svg')).not.toBeNull();
    expect(within(photo).queryByRole('progressbar')).toBeNull();
  });
});

describe('the code box', () => {
  it('copies the text of its first child and then says so for four seconds', async () => {
    clipboard.writeText.mockResolvedValue(undefined);
    // The bold part is a second child of the code element, so "extra" must not reach the
    // clipboard.
    render(<Html data="<p>Dein Code:</p><code>ZORV-FAN-10<b>extra</b></code>" />);
    fireEvent.click(screen.getByRole('button', { name: /ZORV-FAN-10/ }));
    // The message is shown after the clipboard's promise settles, so pending work is flushed
    // before the assertions.
    await act(async () => {});
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('ZORV-FAN-10');
    expect(snackBar.showSnackBar).toHaveBeenCalledExactlyOnceWith(
      'Code wurde in die Zwischenablage kopiert',
      4000,
    );
    expect([CODE_COPIED, CODE_COPIED_MS]).toEqual(['Code wurde in die Zwischenablage kopiert', 4000]);
  });

  it('says nothing when the clipboard refused the code', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    render(<Html data="<code>ZORV-1</code>" />);
    fireEvent.click(screen.getByRole('button', { name: 'ZORV-1' }));
    // Gives the refusal time to be handled. The clipboard call is asserted as well, so the missing
    // message cannot be explained by a tap that did nothing.
    await act(async () => {});
    expect(clipboard.writeText).toHaveBeenCalledWith('ZORV-1');
    expect(snackBar.showSnackBar).not.toHaveBeenCalled();
  });
});

describe("the local content API's HTML", () => {
  const M = (file: string) => media(file);

  it('renders a whole article', () => {
    const { container } = render(<Html data={article('news-de-men-01').content} {...callbacks()} />);
    // No load event has been fired, so each photo is expected in its first state: image hidden,
    // spinner shown.
    const photos = [1, 2, 3, 4]
      .map(
        (n) =>
          `gallery-photo(aria-label=Bild ${n})[gallery-img(src=${M(`galleries/photo-${n}.png`)} alt= {visibility: hidden}), gallery-status[progressbar]]`,
      )
      .join(', ');
    // Each "svg" in the tree's text is renamed before comparing, so the expected text can name the
    // spinner `progressbar`.
    expect(htmlTree(container.firstElementChild!).replaceAll(/svg/g, 'progressbar')).toBe(
      'block[' +
        [
          'block.p.rich[rich-strong({font-family: "Brant Head Extrabold", sans-serif; font-weight: 700})["Zorv Kessmar blickt auf eine ereignisreiche Woche zurück."]]',
          'block.p["Trainer und Mannschaft zeigten sich zufrieden mit der Entwicklung der letzten Wochen. Die Fans dürfen sich auf die kommenden Aufgaben freuen."]',
          'block.h2(role=heading aria-level=2)[inline({font-size: calc(1em + 2px); font-style: italic})["Die Stimmen"]]',
          'block.blockquote["„Wir haben als Team funktioniert und uns diesen Erfolg erarbeitet.“"]',
          // Not tappable: the body around its paragraph holds a link (the next paragraph's).
          `block.p[image[img(src=${M('news/inline-fans.png')} alt=Die Stimmen)]]`,
          'block.p.rich[rich-text["Alle weiteren Informationen gibt es auf der Website des Vereins. "], rich-link(role=link tabindex=0)["zorv-kessmar.example"]]',
          'block(role=heading aria-level=3)[inline["Die Bilder"]]',
          `block[column.ul[gallery[slider(height=180 initialpage=0 showbutton=true showpager=false label=Bildergalerie)[${photos}]]]]`,
        ].join(', ') +
        ']',
    );
  });

  it.each(['de', 'en'] as const)('shows each rule family of the %s showcase articles', (lang) => {
    // Queries are bound to this article's own box, and each article is unmounted before the next
    // is drawn.
    const shown = (family: HtmlFamily) => {
      const view = render(<Html data={article(htmlArticleId(lang, family)).content} {...callbacks()} />);
      const box = view.container.firstElementChild as HTMLElement;
      return { box, ...within(box), unmount: view.unmount };
    };

    const text = shown('text');
    expect(text.getAllByRole('heading')).toHaveLength(6);
    expect(text.getByRole('button', { name: lang === 'de' ? 'Stadion' : 'Stadium' })).toBeInTheDocument();
    expect(text.box.querySelectorAll('.zorv-html__empty-line')).toHaveLength(1);
    // `textContent` leaves out real tags, so finding the tags here proves that the preformatted
    // block shows them as text.
    expect(text.box.querySelector('.zorv-html__pre')?.textContent).toContain('<b>1:0</b>');
    expect(text.box.querySelector('.zorv-html__rich')?.textContent).not.toContain('(!)');
    text.unmount();

    const lists = shown('lists');
    expect(lists.getAllByRole('list')).toHaveLength(2);
    // The second number drawn reads 3, so the numbers are not a plain count of the drawn items
    // from 1.
    expect(lists.box.querySelectorAll('.zorv-html__number')[1]).toHaveTextContent('3.');
    expect(lists.getAllByRole('columnheader')).toHaveLength(3);
    // Header cells have a role of their own and are not in this list. Of the eight body cells, the
    // seventh has twice the grow factor of the others.
    expect(lists.getAllByRole('cell').map((cell) => cell.style.flexGrow)).toEqual([
      '1',
      '1',
      '1',
      '1',
      '1',
      '1',
      '2',
      '1',
    ]);
    lists.unmount();

    const links = shown('links');
    expect(links.getAllByRole('link')).toHaveLength(3);
    expect(
      links.getByRole('button', { name: lang === 'de' ? 'ZUM TICKETSHOP' : 'TO THE TICKET SHOP' }),
    ).toBeInTheDocument();
    expect(links.queryByText('Versteckt')).toBeNull();
    // The attribute is read as written, in document order. The third entry is an inline picture,
    // which passes the Base64 check and is shown without a request.
    const images = Array.from(links.box.querySelectorAll('img'), (img) => img.getAttribute('src'));
    expect(images).toEqual([
      M('news/inline-fans.png'),
      M('news/inline-training.png'),
      expect.stringMatching(/^data:image\/png;base64,/),
      M('galleries/photo-5.png'),
    ]);
    // Images in a block that holds a link (here every block) do not react; the picture does.
    expect(links.box.querySelectorAll('.zorv-html__tap')).toHaveLength(1);
    links.unmount();

    const mediaView = shown('media');
    // The pattern demands a digit, so a picture that merely falls back to the label "Bild" is not
    // counted as a gallery photo.
    expect(mediaView.getAllByRole('button', { name: /^Bild \d$/ })).toHaveLength(4);
    expect(mediaView.getAllByRole('button', { name: 'Video abspielen' })).toHaveLength(3);
    expect(mediaView.queryByText('1 / 4')).toBeNull();
    expect(mediaView.box.querySelectorAll('.zorv-html__picture')).toHaveLength(1);
    expect(mediaView.box.querySelector(`img[src="${M('galleries/photo-6.png')}"]`)).toBeNull();
    mediaView.unmount();

    const voucher = shown('voucher');
    expect(voucher.getByRole('button', { name: 'ZORV-HTML-10' })).toBeInTheDocument();
    voucher.unmount();

    // The checks run over the serialised markup, so they cover attributes and styles as well as
    // elements. `href=` is on the list because links are drawn without it; their address is known
    // to the tap handler alone.
    const hostile = shown('hostile');
    const markup = hostile.box.innerHTML;
    for (const trace of [
      '<script',
      '<iframe',
      'onerror',
      'onclick',
      'javascript:',
      'href=',
      'color: red',
      'fixed',
      'svg+xml',
    ]) {
      expect(markup).not.toContain(trace);
    }
    expect(
      hostile.getAllByText(lang === 'de' ? 'Dieser Absatz bleibt stehen.' : 'This paragraph stays.'),
    ).toHaveLength(2);
    expect(hostile.getAllByRole('link')).toHaveLength(1);
    // The https picture shows, without its handler and style; the SVG picture does not.
    expect(hostile.getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual([
      'https://evil.example/x.png',
    ]);
  });

  it('lays out a member message in the campaign layout', () => {
    const calls = callbacks();
    const { container } = render(
      <Html data={campaignHtml(media, devDefaults.shopOrigin)} isDyna {...calls} />,
    );
    expect(container.querySelectorAll('.zorv-html__campaign-cell')).toHaveLength(2);
    // This cell has no link, so the tap opens its picture. The next one has a link, which takes
    // precedence over the picture.
    fireEvent.click(screen.getByAltText('Schal'));
    expect(calls.onImageOpen).toHaveBeenCalledWith(media('galleries/photo-2.png'));
    fireEvent.click(screen.getByAltText('Fanshop'));
    expect(calls.onLinkOpen).toHaveBeenCalledWith(`${devDefaults.shopOrigin}/shop/`);
    expect(screen.getByText('Nur für Mitglieder.')).toBeInTheDocument();
  });
});
