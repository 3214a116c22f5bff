// The converter's rules, one fixture each: HTML in, the rendered element tree out (see
// src/test/htmlTree.ts for its notation). The trees are those of an `Html` with all three tap
// callbacks, in German.
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { htmlTree } from '@/test/htmlTree';
import { Html, type HtmlProps } from './html';
import { cellShare, HtmlOldParser, trimStringHtml } from './html_parser';

// The carousel is the shared one's business; here it shows what it was given, every page at once.
vi.mock('@/widgets/slider/global/global_slider', () => import('@/test/sliderDouble'));

/**
 * Fixture pictures sit on an https host because the converter's views show no picture from a plain
 * http address. The same constant builds both the input and the expected tree, so a row also
 * proves that the address arrives unchanged.
 */
const IMG = 'https://img.example';
/**
 * Read from the settings rather than written out, so the fixture follows whatever origin the app
 * is configured with. A picture at this origin is expected to show, while the relative
 * `/media/a.png` beside it in the same row shows nothing.
 */
const API = settings.apiOrigin;
/**
 * The row that uses this expects the very same text as the `src` of the shown image, so an inline
 * picture must keep its data address and not be turned into another kind of address on the way.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mNwXGZJEmIY1TCqYfhqAAAk5yAQDcikKAAAAABJRU5ErkJggg==';
/**
 * The nesting matters: `galleryItem` looks at each child of the `li` that has children itself and
 * takes the `srcset` of that child's first element. The `source` must therefore come before the
 * `img`, whose own `src` is not read here. `slide(3)` contributes `g3.jpg`.
 */
const slide = (n: number) =>
  `<li class="splide__slide"><picture><source srcset="${IMG}/g${n}.jpg"><img src="${IMG}/g${n}.jpg" alt=""></picture></li>`;
/**
 * The class `splide__list` makes the converter treat each `li` as a gallery item instead of a
 * marked list item, and it also takes the `list` role off the column. Pages count from 1. With
 * `slider(4)` the collected images grow 1, 2, 3, 4 and only at the fourth item equal the number of
 * items, which is when the carousel is emitted; the three items before it give nothing.
 */
const slider = (count: number) =>
  `<div class="splide"><ul class="splide__list">${Array.from({ length: count }, (_, i) => slide(i + 1)).join('')}</ul></div>`;
/** The mocked carousel below: its settings and every page. */
const carousel = (pages: number[]) =>
  `gallery[slider(height=180 initialpage=0 showbutton=true showpager=false label=Bildergalerie)[${pages
    .map(
      (n, i) =>
        `gallery-photo(aria-label=Bild ${i + 1})[gallery-img(src=${IMG}/g${n}.jpg alt= {visibility: hidden}), gallery-status[svg]]`,
    )
    .join(', ')}]]`;
/**
 * Expected right after the preview image of a teaser whose video address can be played. Rows for
 * teasers without such an address leave this fragment out, which is how they prove that no button
 * is drawn.
 */
const play =
  'teaser-overlay[play(aria-label=Video abspielen)[play-icon({mask-image: url("/assets/icons/zorv-play.svg")})]]';

/**
 * Goes through the `Html` component and not the parser alone, because styles such as the link
 * colour, `showImages` and the tap areas are settled in the views that the parser returns. The
 * callbacks are there so that tappable elements are drawn as such; these rows do not check that
 * they are called.
 */
function tree(data: string, props: Partial<HtmlProps> = {}): string {
  // `props` is spread last, so a row can replace any default, the callbacks included. Each render
  // gets a container of its own, which keeps the tree of one row apart from another's.
  const { container } = render(
    <Html data={data} onImageOpen={vi.fn()} onLinkOpen={vi.fn()} onImagePlay={vi.fn()} {...props} />,
  );
  // The assertion that a root exists holds because DOMParser gives every HTML text a body, even an
  // empty one, and the body becomes a block. That block is the outermost `block` of the expected
  // trees.
  return htmlTree(container.firstElementChild!);
}

/**
 * A tuple and not an object, because `it.each` spreads an array row into the arguments of the
 * test. The name comes first to fill the `%s` of the title; a row without props passes undefined,
 * for which `tree` puts an empty object.
 */
type Row = [name: string, data: string, expected: string, props?: Partial<HtmlProps>];

/**
 * Some results come from the HTML parser or from the order of steps. A `tr` straight inside a
 * `table` gets a `tbody` that the input does not have. Line feeds are removed, not replaced by a
 * space, so `Hello\nthere` reads `Hellothere`. The test for "strong" searches the paragraph's
 * whole markup, so `headstrong` would be enough to make it rich. List numbers use the position
 * among all element children: `li`, `p`, `li` gives 1 and 3. The `h2` size is 20 + 2 = 22 with a
 * title style and a `calc` without one.
 */
const textAndBlocks: Row[] = [
  ['empty data gives one empty block', '', 'block'],
  ['a body of white space gives one empty block', '  \n\t\n ', 'block'],
  [
    'text loses its line feeds and double spaces but keeps one trailing space, padded',
    '<p>Hello\nthere\n   big    world </p>',
    'block[block.p[text--spaced["Hellothere big world "]]]',
  ],
  [
    'two br: a line end, then an empty line',
    '<p>a<br><br>b</p>',
    'block[block.p["a", line-end, empty-line, "b"]]',
  ],
  [
    'two br with white space between them',
    '<p>a<br> \n <br>b</p>',
    'block[block.p["a", line-end, empty-line, "b"]]',
  ],
  [
    'a br first in an element that follows a br',
    '<p>x<br><span><br>y</span></p>',
    'block[block.p["x", line-end, inline.span[empty-line, "y"]]]',
  ],
  ['a br first in the body ends the line only', '<br>first', 'block[line-end, "first"]'],
  [
    'unknown tags are dropped with their text: script, style, iframe, video, custom elements',
    '<p>before<script>alert(1)</script><style>p{}</style><iframe src="https://evil.example/">frame</iframe><video src="https://v.example/a.mp4">fallback</video><x-tag>custom</x-tag><!-- note -->after</p>',
    'block[block.p["beforeafter"]]',
  ],
  [
    'a paragraph with a plain link is rich text of its text and links; the emphasised word is left out',
    '<p>Text <a href="https://x.example/">link</a> and <em>word</em>.</p>',
    'block[block.p.rich[rich-text["Text "], rich-link(role=link tabindex=0)["link"], rich-text[" and "], rich-text["."]]]',
  ],
  [
    'rich text keeps its text as written, line feeds and all',
    '<p>One\n  two <a href="https://x.example/">link <b>bold</b></a></p>',
    'block[block.p.rich[rich-text["One\\n  two "], rich-link(role=link tabindex=0)["link bold"]]]',
  ],
  [
    '"strong" anywhere in the paragraph makes it rich: strong words stay, other tags go',
    '<p><strong>Lead</strong> headstrong <em>gone</em><span>gone</span></p>',
    'block[block.p.rich[rich-strong({font-family: "Brant Head Extrabold", sans-serif; font-weight: 700})["Lead"], rich-text[" headstrong "]]]',
  ],
  [
    'a paragraph without plain links or "strong" flows its children',
    '<p>Text and <em>word</em></p>',
    'block[block.p[text--spaced["Text and "], inline.em({font-style: italic})["word"]]]',
  ],
  [
    'a paragraph whose only link has a class is a plain block with a button link',
    '<p>See <a class="btn" href="https://x.example/shop">shop now</a></p>',
    'block[block.p[text--spaced["See "], button-row[button({font-family: BrantHead; font-weight: 400; font-size: 14px})["SHOP NOW"]]]]',
  ],
  [
    'headings h1 to h6',
    '<h1>One</h1><h2>Two</h2><h3>Three</h3><h4>Four</h4><h5>Five</h5><h6>Six</h6>',
    'block[block.h1(role=heading aria-level=1)[inline["One"]], block.h2(role=heading aria-level=2)[inline({font-size: calc(1em + 2px); font-style: italic})["Two"]], block(role=heading aria-level=3)[inline["Three"]], block(role=heading aria-level=4)[inline({font-size: 14px; font-weight: 700})["Four"]], block(role=heading aria-level=5)[inline({font-size: 12px; font-weight: 700})["Five"]], block(role=heading aria-level=6)[inline({font-size: 10px; font-weight: 700})["Six"]]]',
  ],
  [
    'h1 and h2 take the headline and title styles, h2 two larger and italic',
    '<h1>One</h1><h2>Two</h2>',
    'block[block.h1(role=heading aria-level=1)[inline({color: rgb(1, 2, 3); font-size: 30px})["One"]], block.h2(role=heading aria-level=2)[inline({color: rgb(4, 5, 6); font-size: 22px; font-style: italic})["Two"]]]',
    { headlineStyle: { color: '#010203', fontSize: 30 }, titleStyle: { color: '#040506', fontSize: 20 } },
  ],
  [
    'inline tags and their style merges',
    '<b>b</b><strong>s</strong><i>i</i><u>u</u><del>d</del><abbr>a</abbr><big>B</big><small>S</small><kbd>k</kbd><span>n</span>',
    'block[inline.b({font-weight: 700})["b"], inline.strong({font-family: "Brant Head Extrabold", sans-serif; font-weight: 700})["s"], inline.i({font-style: italic})["i"], inline.u({text-decoration-line: underline})["u"], inline.del({text-decoration-line: line-through})["d"], inline.abbr({text-decoration-line: underline; text-decoration-style: dotted})["a"], inline.big({font-size: 20px})["B"], inline.small({font-size: 10px})["S"], inline.kbd({font-family: monospace})["k"], inline.span["n"]]',
  ],
  [
    'q, mark, sub, sup and bdo',
    '<q>quote</q><mark>m</mark><sub>2</sub><sup>3</sup><bdo dir="rtl">r</bdo><bdo dir="x">l</bdo><bdo>n</bdo>',
    'block[inline.q["\\"quote\\""], inline.mark({background-color: rgb(255, 235, 59)})["m"], index.sub[index-text["2"]], index.sup[index-text["3"]], inline.bdo(dir=rtl)["r"], inline.bdo(dir=ltr)["l"], inline.bdo["n"]]',
  ],
  [
    'blockquote, dl, hr, center, template and svg',
    '<blockquote>q</blockquote><dl><dt>t</dt><dd>d</dd></dl><hr><center>c</center><template><p>t</p></template><svg><text>s</text></svg>',
    'block[block.blockquote["q"], column.dl[inline.dt["t"], block.dd["d"]], hr(role=separator)[hr-line], block.block--centred["c"], svg]',
  ],
  [
    'pre shows its inner markup literally',
    '<pre><b>bold</b> &lt;tag&gt;\n  two</pre>',
    'block[pre["<b>bold</b> &lt;tag&gt;\\n  two"]]',
  ],
  [
    'an unordered list marks its items with a bullet',
    '<ul><li>a</li><li>b</li></ul>',
    'block[column.ul(role=list)[li(role=listitem)[li-content["a"], marker(aria-hidden=true)[bullet({font-size: 19px; color: rgb(225, 225, 225)})[" •"]]], li(role=listitem)[li-content["b"], marker(aria-hidden=true)[bullet({font-size: 19px; color: rgb(225, 225, 225)})[" •"]]]]]',
  ],
  [
    'an ordered list numbers by position among all element children, so a foreign element shifts them',
    '<ol><li>a</li><p>x</p><li>b</li></ol>',
    'block[column.ol(role=list)[li(role=listitem)[li-content["a"], marker[number["1."]]], block.p["x"], li(role=listitem)[li-content["b"], marker[number["3."]]]]]',
  ],
  [
    'a list item outside a list has an empty marker',
    '<div><li>loose</li></div>',
    'block[block[li[li-content["loose"], marker[no-marker]]]]',
  ],
  [
    'cells share their row by colspan; a colspan that is not a whole number counts as 1',
    '<table><tr><td colspan="2">a</td><td>b</td><td colspan="1.5">c</td><th colspan="x">d</th><td colspan="0">e</td></tr></table>',
    'block[table(role=table)[tbody(role=rowgroup)[tr(role=row)[cell.td(role=cell {flex-grow: 2})["a"], cell.td(role=cell {flex-grow: 1})["b"], cell.td(role=cell {flex-grow: 1})["c"], cell.th(role=columnheader {flex-grow: 1})["d"], cell.td(role=cell {flex-grow: 1})["e"]]]]]',
  ],
  [
    'a table head is a column of its rows',
    '<table><thead><tr><th>h</th></tr></thead></table>',
    'block[table(role=table)[column.thead(role=rowgroup)[tr(role=row)[cell.th(role=columnheader {flex-grow: 1})["h"]]]]]',
  ],
];

// These rows depend on the tag, its attributes and its neighbours. None of them needs the image
// list or the emitted flag that the parser keeps for a whole document.
describe('the document walk, text and block tags', () => {
  // The name serves only as the title, hence the underscore. A new rule needs a new row and no new
  // test code.
  it.each(textAndBlocks)('%s', (_name, data, expected, props) => {
    // The whole tree is compared as one string, so a surplus or missing element fails the row just
    // as a wrong text does. A change to a shared class or style therefore shows up in many rows at
    // once.
    expect(tree(data, props)).toBe(expected);
  });
});

/** An inline PNG address whose Base64 text decodes to `bytes` bytes. */
const big = (bytes: number) =>
  `data:image/png;base64,${'AAAA'.repeat(Math.floor(bytes / 3))}${['', 'AA==', 'AAA='][bytes % 3]}`;
/**
 * A binary megabyte, 1048576 bytes. The limit rows sit exactly on either side of it: 2 MB is
 * 2097152 bytes, or 699050 groups of three and 2 left over, written with `AAA=`; one byte more is
 * 699051 full groups. Both texts have 2796204 Base64 characters, so a check on the text's length
 * alone could not tell them apart; the padding has to be counted.
 */
const MB = 1024 * 1024;
/**
 * The attribute is in single quotes because the JSON is full of double quotes; JSON with an
 * apostrophe would end the attribute early. The inner `img` is what the plain picture rule shows
 * when the video data cannot be read, so `fallback.jpg` in an expected tree means that the data
 * was refused.
 */
const dataVideo = (json: string) =>
  `<picture data-video='${json}'><img src="${IMG}/fallback.jpg" alt="Fallback"></picture>`;
/**
 * The accepted form: `type` becomes the teaser's kind, `config.image` its preview and
 * `config.file` its video. The teaser gets no alt text from the picture, so the expected label is
 * `Bild` and not the `Fallback` of the inner image.
 */
const VIDEO_JSON = `{"type":"jwplayer","config":{"file":"https://cdn.example/v.mp4","image":"${IMG}/p.jpg"}}`;

/**
 * Many of these rows turn on surroundings. Whether an image is a teaser or reacts to taps is read
 * from the markup of its grandparent, so the wrapping `div` and `p` are part of the fixture.
 * Gallery rows turn on state kept for the document: with `g9.jpg` collected first, a list of two
 * reaches two images at its first item and emits there, and its second item still adds its image,
 * giving 9, 1, 2. In the row with a slide without a picture, two images never equal three items,
 * so nothing is emitted.
 */
const interactive: Row[] = [
  [
    'a link whose class holds "btn" anywhere is an upper-case button; another class or no attribute shows nothing',
    '<div><a class="my-btn-large" href="https://x.example/">Go on</a><a class="more" href="https://x.example/">more</a><a>bare</a><a class="btn">no href</a></div>',
    'block[block[button-row[button({font-family: BrantHead; font-weight: 400; font-size: 14px})["GO ON"]], button-row[button({font-family: BrantHead; font-weight: 400; font-size: 14px})["NO HREF"]]]]',
  ],
  [
    'a button link takes the link colour as its background',
    '<div><a class="btn" href="https://x.example/">Go</a></div>',
    'block[block[button-row[button({background-color: rgb(65, 166, 57); font-family: BrantHead; font-weight: 400; font-size: 14px})["GO"]]]]',
    { anchorStyle: { color: '#41A639' } },
  ],
  [
    'a plain link is a tap area around its converted children in the link style',
    '<div><a href="https://x.example/">see <b>this</b></a></div>',
    'block[block[link(role=link tabindex=0 {color: rgb(65, 166, 57)})[text--spaced["see "], inline.b({font-weight: 700})["this"]]]]',
    { anchorStyle: { color: '#41A639' } },
  ],
  [
    'an image opens on a tap, labelled by its alt text',
    `<div><p><img src="${IMG}/a.png" alt="Fans "></p></div>`,
    `block[block[block.p[image[tap[img(src=${IMG}/a.png alt=Fans )]]]]]`,
  ],
  [
    'an image in a block that holds a link anywhere does not react to taps',
    `<div><p><img src="${IMG}/a.png"></p><a href="https://x.example/">l</a></div>`,
    `block[block[block.p[image[img(src=${IMG}/a.png alt=Bild)]], link(role=link tabindex=0)["l"]]]`,
  ],
  [
    'an image inside a link does not react itself: the link stays one focusable link; an empty class drops the link',
    `<div><a href="https://x.example/"><img src="${IMG}/b.png" alt="B"></a></div><p><a class="" href="https://x.example/"><img src="${IMG}/a.png"></a></p>`,
    `block[block[link(role=link tabindex=0)[image[img(src=${IMG}/b.png alt=B)]]], block.p]`,
  ],
  [
    'ad placeholders and images without an address show nothing; an alt text stands in for a missing address',
    `<p><img src="${IMG}/i?r=INSERT_RANDOM_NUMBER_HERE"></p><p><img alt="Only alt "></p><p><img></p>`,
    'block[block.p, block.p[text--spaced["Only alt "]], block.p]',
  ],
  [
    'an inline Base64 picture shows from memory',
    `<p><img src="${PNG}" alt="Green"></p>`,
    `block[block.p[image[tap[img(src=${PNG} alt=Green)]]]]`,
  ],
  [
    'an inline picture of 2 MB shows; one byte more, or 3 MB, does not',
    `<p><img src="${big(2 * MB)}" alt="two"><img src="${big(2 * MB + 1)}" alt="over"><img src="${big(3 * MB)}" alt="three"></p>`,
    `block[block.p[image[tap[img(src=${big(2 * MB)} alt=two)]]]]`,
  ],
  [
    'pictures load from https only; SVG data, other schemes and script links show nothing',
    `<p><img src="http://img.example/a.png"><img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="><img src="data:image/png,raw"><img src="data:image/png;base64,@@@@"><img src="javascript:alert(1)"><img src="/media/a.png"><img src="${API}/media/local.png" alt="local"></p>`,
    `block[block.p[image[tap[img(src=${API}/media/local.png alt=local)]]]]`,
  ],
  [
    'event handlers and styles of the HTML are never copied',
    `<p onclick="alert(1)" style="color:red"><img src="${IMG}/b.png" onerror="alert(1)" style="width:1px" alt="b"></p>`,
    `block[block.p[image[tap[img(src=${IMG}/b.png alt=b)]]]]`,
  ],
  [
    'a script link is a link like any other: only the handler sees its address',
    '<div><a href="javascript:alert(1)">x</a></div>',
    'block[block[link(role=link tabindex=0)["x"]]]',
  ],
  [
    'with showImages false plain images and alt texts go, teasers, pictures and galleries stay',
    `<p><img src="${IMG}/a.png"><img alt="alt"></p><picture><img src="${IMG}/p.png" alt="P"></picture>${slider(1)}`,
    `block[block.p, picture[tap[img(src=${IMG}/p.png alt=P)]], block[column.ul[${carousel([1])}]]]`,
    { showImages: false },
  ],
  [
    'a YouTube teaser: the preview picture with a play button',
    `<div class="video-teaser"><div class="video-teaser-content"><a href="https://www.youtube.com/watch?v=abc"><img src="${IMG}/t.jpg" alt="Clip"></a></div></div>`,
    `block[block[block[link[teaser[teaser-img(src=${IMG}/t.jpg alt=Clip), ${play}]]]]]`,
  ],
  [
    'a teaser without a playable address shows its picture without a play button',
    `<div class="video-teaser-content"><p><img src="${IMG}/t.jpg"></p></div>`,
    `block[block[block.p[teaser[teaser-img(src=${IMG}/t.jpg alt=Bild)]]]]`,
  ],
  [
    'a picture with video data shows its preview picture and a play button',
    dataVideo(VIDEO_JSON),
    `block[teaser[teaser-img(src=${IMG}/p.jpg alt=Bild), ${play}]]`,
  ],
  [
    'a picture with malformed video data is a plain picture without a play button',
    `${dataVideo('{"type":"jwplayer","config":{"file":1}}')}${dataVideo('{not json')}`,
    `block[picture[tap[img(src=${IMG}/fallback.jpg alt=Fallback)]], picture[tap[img(src=${IMG}/fallback.jpg alt=Fallback)]]]`,
  ],
  [
    'a picture with an http video file shows its preview without a play button',
    dataVideo(`{"type":"jwplayer","config":{"file":"http://cdn.example/v.mp4","image":"${IMG}/p.jpg"}}`),
    `block[teaser[teaser-img(src=${IMG}/p.jpg alt=Bild)]]`,
  ],
  [
    'a teaser whose preview may not be loaded shows nothing',
    `<div class="video-teaser-content"><a href="https://www.youtube.com/watch?v=abc"><img src="http://img.example/t.jpg"></a></div>${dataVideo(`{"type":"jwplayer","config":{"file":"https://cdn.example/v.mp4","image":"http://img.example/p.jpg"}}`)}`,
    'block[block[link]]',
  ],
  [
    'a picture shows its first image with an address',
    `<picture><source srcset="${IMG}/s.webp"><img src="${IMG}/p.png" alt="P"></picture>`,
    `block[picture[tap[img(src=${IMG}/p.png alt=P)]]]`,
  ],
  [
    'a slider list of four shows one carousel of four photos at the fourth item',
    slider(4),
    `block[block[column.ul[${carousel([1, 2, 3, 4])}]]]`,
  ],
  [
    // The carousel reads the collected images when it draws, so an image the second list adds
    // before its count check fails shows in the first carousel too.
    'a second slider list in the same document shows nothing',
    `${slider(2)}${slider(2)}`,
    `block[block[column.ul[${carousel([1, 2, 1])}]], block[column.ul]]`,
  ],
  [
    'no carousel while the slider list has more items than images were collected',
    `<div class="splide"><ul class="splide__list">${slide(1)}<li class="splide__slide"><p>no picture</p></li>${slide(3)}</ul></div>`,
    'block[block[column.ul]]',
  ],
  [
    'an image collected before the slider shows the carousel one item early, with every image',
    `<div data-slider="1"><div><picture><img src="${IMG}/g9.jpg"></picture></div></div>${slider(2)}`,
    `block[block[block], block[column.ul[${carousel([9, 1, 2])}]]]`,
  ],
  [
    'the gallery chrome is hidden: top bar, footer, slider heading and thumbnail pictures',
    `<div class="modal__gallery-topbar x">top</div><div data-x="modal__gallery-footer">foot</div><h3 class="a gallery__slider-main-container">h</h3><div class="gallery__slider-nav-item"><span><picture><img src="${IMG}/n.jpg"></picture></span></div><h3>shown</h3>`,
    'block[block[inline.span], block(role=heading aria-level=3)[inline["shown"]]]',
  ],
  [
    'a code box shows the text of its first child with a copy icon',
    '<code>ZORV-10<b>x</b></code><code></code>',
    'block[code-column[code[code-text({font-family: "Brant Head Extrabold", sans-serif; font-weight: 700})["ZORV-10"], code-copy[svg]]], code-column[code[code-text({font-family: "Brant Head Extrabold", sans-serif; font-weight: 700}), code-copy[svg]]]]',
  ],
];

// The gallery rows rely on each `parse` emptying the collected images and clearing the emitted
// flag. Within one row that state runs on from list to list, so the order of the elements in the
// input matters.
describe('links, images, galleries, video teasers and the code box', () => {
  // The fourth element is used here for the link colour and for `showImages`; the other rows run
  // on the defaults of `tree`.
  it.each(interactive)('%s', (_name, data, expected, props) => {
    // An absence is proved the same way as a presence: an image that must not show is simply not
    // in the expected string, and its paragraph stays as a bare `block.p`.
    expect(tree(data, props)).toBe(expected);
  });
});

/**
 * In the grid, the space between the links has no child nodes and the `span` holds only text, so
 * neither gives a cell; a link without `href` passes an empty address and its image takes the
 * `button` role. Of the three paragraphs two remain: the first gives only its image and loses "
 * and text", the second starts with a link without an image and gives nothing at all, and the
 * third does not start with a link, so it falls through to the normal paragraph rule.
 */
const campaign: Row[] = [
  [
    'a div is a grid of linked images, one per child with an image',
    `<div><a href="https://shop.example/a"><img src="${IMG}/a.jpg" alt="A"></a> <a><img src="${IMG}/b.jpg"></a><span>text</span></div>`,
    `block[campaign-grid[campaign-cell[campaign-image(role=link tabindex=0)[img(src=${IMG}/a.jpg alt=A)]], campaign-cell[campaign-image(role=button tabindex=0)[img(src=${IMG}/b.jpg alt=Bild)]]]]`,
  ],
  [
    'a paragraph that starts with a link around an image shows only the image',
    `<p><a href="https://shop.example/a"><img src="${IMG}/a.jpg" alt="A"></a> and text</p><p><a href="https://shop.example/a">no image</a></p><p>plain</p>`,
    `block[campaign-image(role=link tabindex=0)[img(src=${IMG}/a.jpg alt=A)], block.p["plain"]]`,
  ],
];

// With the flag set, `div` and `p` are caught before the normal tag rules run; the other tags
// convert as they do elsewhere. The body is not a `div`, so the outer block stays.
describe('the campaign layout', () => {
  // Kept apart from the other tables because the same markup gives a different tree without the
  // flag, for example a plain block in place of the grid.
  it.each(campaign)('%s', (_name, data, expected, props) => {
    // The flag stands before the spread, so a row could still switch it off through its own props;
    // no present row does.
    expect(tree(data, { isDyna: true, ...props })).toBe(expected);
  });
});

// Both helpers are pure functions of one value, so they are tested directly, without a render or a
// parsed document.
describe('text normalisation and cell shares', () => {
  // `a  \n  b` fixes the order of the steps: the line feed goes first, leaving four spaces that
  // then shrink to one. Shrinking first would leave a space on each side of the line feed and so
  // two in the result. Five leading spaces need repeated passes, 5 to 3 to 2 to 1. Tabs and
  // carriage returns stay. `%j` prints the white space visibly in the title.
  it.each([
    ['a\nb', 'ab'],
    ['a  \n  b', 'a b'],
    ['     a', ' a'],
    ['a\t\tb\r\n', 'a\t\tb\r'],
  ])('trimStringHtml(%j) is %j', (text, expected) => {
    // This is the function that the converter's own text rule calls. It does not drop leading or
    // trailing spaces, only makes them single; text that is blank throughout is filtered out
    // before it gets here.
    expect(trimStringHtml(text)).toBe(expected);
    // The method hands its text to the function and uses nothing of the instance, so a new parser
    // will do without a call to `parse`. Checking it with the same rows keeps the two from
    // drifting apart.
    expect(new HtmlOldParser().trimStringHtml(text)).toBe(expected);
  });

  // Null stands for a cell without the attribute. `2.0` is the telling row: `parseInt` alone would
  // read 2, but the pattern admits only digits with an optional plus sign and white space around
  // them, so it counts as 1. The same pattern turns away `-2`, `two` and the empty text. `0` does
  // pass the pattern and is raised to 1 by `Math.max`.
  it.each([
    [null, 1],
    ['3', 3],
    [' 2 ', 2],
    ['2.0', 1],
    ['0', 1],
    ['-2', 1],
    ['two', 1],
    ['', 1],
  ])('a colspan of %j takes a share of %i', (colspan, share) => {
    // The result becomes the cell's `flexGrow`, which is why it must not fall below 1: a cell with
    // 0 would take no share of the row's free width.
    expect(cellShare(colspan)).toBe(share);
  });
});
