// The converter's rules, one fixture each: HTML in, the rendered element tree out (see
// src/test/htmlTree.ts for its notation). The trees are those of an `Html` with all three tap
// callbacks, in German.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { htmlTree } from '@/test/htmlTree';
import { Html, type HtmlProps } from './html';
import { cellShare, HtmlOldParser, trimStringHtml } from './html_parser';

// The carousel is the shared one's business; here it shows what it was given, every page at once.
vi.mock('@/widgets/slider/global/global_slider', () => ({
  GlobalSlider: ({ items, ...rest }: { items: ReactNode[] } & Record<string, unknown>) => (
    <div className="zorv-html__slider" {...Object.fromEntries(Object.entries(rest).map(([k, v]) => [`data-${k}`, String(v)]))}>
      {items}
    </div>
  ),
}));

const IMG = 'https://img.example';
const API = settings.apiOrigin;
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mNwXGZJEmIY1TCqYfhqAAAk5yAQDcikKAAAAABJRU5ErkJggg==';
const slide = (n: number) =>
  `<li class="splide__slide"><picture><source srcset="${IMG}/g${n}.jpg"><img src="${IMG}/g${n}.jpg" alt=""></picture></li>`;
const slider = (count: number) =>
  `<div class="splide"><ul class="splide__list">${Array.from({ length: count }, (_, i) => slide(i + 1)).join('')}</ul></div>`;
/** The mocked carousel below: its settings and every page. */
const carousel = (pages: number[]) =>
  `gallery[slider(height=180 initialPage=0 showButton=true showPager=false label=Bildergalerie)[${pages
    .map((n, i) => `gallery-photo(aria-label=Bild ${i + 1})[gallery-img(src=${IMG}/g${n}.jpg alt= {visibility: hidden}), gallery-status[svg]]`)
    .join(', ')}]]`;
const play = 'teaser-overlay[play(aria-label=Video abspielen)[play-icon({mask-image: url("/assets/icons/zorv-play.svg")})]]';

function tree(data: string, props: Partial<HtmlProps> = {}): string {
  const { container } = render(
    <Html data={data} onImageOpen={vi.fn()} onLinkOpen={vi.fn()} onImagePlay={vi.fn()} {...props} />,
  );
  return htmlTree(container.firstElementChild!);
}

type Row = [string, string, string] | [string, string, string, Partial<HtmlProps>];

const textAndBlocks: Row[] = [
  ['empty data gives one empty block', '', 'block'],
  ['a body of white space gives one empty block', '  \n\t\n ', 'block'],
  [
    'text loses its line feeds and double spaces but keeps one trailing space, padded',
    '<p>Hello\nthere\n   big    world </p>',
    'block[block.p[text--spaced["Hellothere big world "]]]',
  ],
  ['two br: a line end, then an empty line', '<p>a<br><br>b</p>', 'block[block.p["a", line-end, empty-line, "b"]]'],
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
    'block[block.p.rich[rich-strong({font-family: \"Brant Head Extrabold\", sans-serif; font-weight: 700})["Lead"], rich-text[" headstrong "]]]',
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
    'block[inline.b({font-weight: 700})["b"], inline.strong({font-family: \"Brant Head Extrabold\", sans-serif; font-weight: 700})["s"], inline.i({font-style: italic})["i"], inline.u({text-decoration-line: underline})["u"], inline.del({text-decoration-line: line-through})["d"], inline.abbr({text-decoration-line: underline; text-decoration-style: dotted})["a"], inline.big({font-size: 20px})["B"], inline.small({font-size: 10px})["S"], inline.kbd({font-family: monospace})["k"], inline.span["n"]]',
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

describe('the document walk, text and block tags', () => {
  it.each(textAndBlocks)('%s', (_name, data, expected, props) => {
    expect(tree(data, props)).toBe(expected);
  });
});
