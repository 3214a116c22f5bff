// The converter behind `Html`: editorial HTML parsed into an inert document (DOMParser runs no
// script and loads nothing) and walked into the app's own elements, one per node. It knows a fixed
// list of tags and drops every other element with its whole subtree. Nothing of the document is
// handed to the page as markup: the rules read the attributes they name, and text is shown as text.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ZorvColors } from '@/theme/colors';
import { DataVideo } from '@/model/html/dataVideo';
import { STRONG_FONT_FAMILY } from './html_context';
import type { HtmlTextStyle } from './html_types';
import { CampaignImage, HtmlImage, InlineGallery, PictureImage, VideoTeaser } from './html_media';
import { CodeBox, LinkArea, LinkButton, RichSpan, Styled } from './html_views';

/** The tags the converter handles. */
export const supportedTags: readonly string[] = (
  'a abbr acronym address article aside b bdi bdo big blockquote body br caption cite ' +
  'center code data dd del dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 ' +
  'header hr i img ins kbd li main mark nav noscript ol p pre q rp rt ruby s samp section ' +
  'small span strike strong sub sup table tbody td template tfoot th thead time tr tt u ul ' +
  'var picture svg'
).split(' ');

const SUPPORTED = new Set(supportedTags);

/** Tags that become a plain block. */
const BLOCK_TAGS = new Set([
  'body',
  'article',
  'aside',
  'header',
  'footer',
  'section',
  'main',
  'nav',
  'noscript',
]);

/** Tags that become a left-aligned column of their children. */
const COLUMN_TAGS = new Set(['ul', 'ol', 'thead', 'tfoot']);

/** Inline tags and the style each merges over the inherited one. */
const INLINE_STYLES: Record<string, CSSProperties> = {
  b: { fontWeight: 700 },
  strong: { fontFamily: STRONG_FONT_FAMILY, fontWeight: 700 },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  dfn: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  address: { fontStyle: 'italic' },
  abbr: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  acronym: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  ins: { textDecorationLine: 'underline' },
  u: { textDecorationLine: 'underline' },
  del: { textDecorationLine: 'line-through' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  big: { fontSize: 20 },
  small: { fontSize: 10 },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  bdi: {},
  data: {},
  dt: {},
  figcaption: {},
  figure: {},
  font: {},
  rp: {},
  rt: {},
  ruby: {},
  span: {},
  time: {},
};

const HEADING_SIZES: Record<string, number> = { h4: 14, h5: 12, h6: 10 };

/** The line feeds of a text removed and its runs of spaces made single; other white space stays. */
export function trimStringHtml(text: string): string {
  let result = text.replaceAll('\n', '');
  while (result.includes('  ')) result = result.replaceAll('  ', ' ');
  return result;
}

const isElement = (node: Node | null): node is Element => node?.nodeType === Node.ELEMENT_NODE;
const isText = (node: Node | null): node is Text => node?.nodeType === Node.TEXT_NODE;
const tagOf = (node: Node | null): string | null => (isElement(node) ? node.localName : null);
const attributeValues = (element: Element | null): string[] =>
  element ? Array.from(element.attributes, (attribute) => attribute.value) : [];
const outerHtml = (element: Element | null): string => element?.outerHTML ?? '';
const attributeOf = (node: Node | null, name: string): string | null =>
  isElement(node) ? node.getAttribute(name) : null;

/**
 * The share of a row that a cell takes: its whole-number "colspan", 1 without one; a value that is
 * not a whole number of at least 1 counts as 1.
 */
export function cellShare(colspan: string | null): number {
  if (colspan === null || !/^\s*\+?\d+\s*$/.test(colspan)) return 1;
  return Math.max(1, Number.parseInt(colspan, 10));
}

/** Whether an image is a video teaser: its grandparent is the content system's teaser box. */
const isTeaserImage = (img: Element) =>
  outerHtml(img.parentElement?.parentElement ?? null).includes('video-teaser-content');

/** Whether a plain image reacts to taps: not when it sits in a block that holds a link. */
const isTappableImage = (img: Element) =>
  !outerHtml(img.parentElement?.parentElement ?? null).includes('<a href=');

/**
 * Whether a link's content holds controls of its own (a play button, a tappable picture or image,
 * a code box), so that the link itself must not be a focusable control around them.
 */
function holdsControls(link: Element): boolean {
  if (link.querySelector('picture, code, a[class*="btn"]')) return true;
  return Array.from(link.querySelectorAll('img')).some((img) => isTeaserImage(img) || isTappableImage(img));
}

export interface HtmlOldParserOptions {
  /** The campaign layout of member messages. */
  isDyna?: boolean;
}

/**
 * The converter. `parse` starts each text afresh: the inline gallery's images and its emitted
 * flag belong to one document.
 */
export class HtmlOldParser {
  readonly supportedTags = supportedTags;
  /** Image addresses collected for the inline gallery. */
  readonly galleryImages: string[] = [];
  /** The inline gallery of this document has been emitted. */
  isAdded = false;
  private readonly output: ReactNode[] = [];
  private readonly isDyna: boolean;

  constructor({ isDyna = false }: HtmlOldParserOptions = {}) {
    this.isDyna = isDyna;
  }

  /** The views of an HTML text: one, made from its body. */
  parse(html: string): ReactNode[] {
    this.galleryImages.length = 0;
    this.output.length = 0;
    this.isAdded = false;
    const document = new DOMParser().parseFromString(html, 'text/html');
    this.output.push(this._parseNode(document.body));
    return this.output;
  }

  trimStringHtml(text: string): string {
    return trimStringHtml(text);
  }

  /** The background of marked text. */
  _getPaint(): string {
    return '#FFEB3B';
  }

  _parseNodeList(nodes: NodeListOf<ChildNode> | readonly Node[]): ReactNode[] {
    return Array.from(nodes, (node, index) => <Fragment key={index}>{this._parseNode(node)}</Fragment>);
  }

  /**
   * Whether a br ends an empty line rather than the current one: the nearest earlier sibling that
   * is not blank text is a br. A first child asks the same of its parent.
   */
  _isNotFirstBreakTag(node: Node): boolean {
    let current: Node = node;
    for (;;) {
      const previous = current.previousSibling;
      if (previous === null) {
        const parent = current.parentNode;
        if (!isElement(parent)) return false;
        current = parent;
        continue;
      }
      if (isElement(previous)) return previous.localName === 'br';
      if (isText(previous) && previous.data.trim() === '') {
        current = previous;
        continue;
      }
      return false;
    }
  }

  _parseNode(node: Node): ReactNode {
    if (isText(node)) return this.text(node.data);
    if (!isElement(node)) return null;
    const tag = node.localName;
    if (!SUPPORTED.has(tag)) return null;
    const children = () => this._parseNodeList(node.childNodes);

    if (this.isDyna && tag === 'div') return this.campaignGrid(node);
    if (this.isDyna && tag === 'p') {
      const image = this.campaignParagraph(node);
      if (image !== undefined) return image;
    }
    if (BLOCK_TAGS.has(tag)) return <div className="zorv-html__block">{children()}</div>;
    if (tag in INLINE_STYLES) {
      return (
        <span className={`zorv-html__inline zorv-html__${tag}`} style={INLINE_STYLES[tag]}>
          {children()}
        </span>
      );
    }
    if (tag in HEADING_SIZES) {
      return this.heading(node, children(), 'base', { fontSize: HEADING_SIZES[tag], fontWeight: 700 });
    }
    if (COLUMN_TAGS.has(tag)) return this.column(node, children());

    switch (tag) {
      case 'div': {
        const chrome = attributeValues(node).some(
          (value) => value.startsWith('modal__gallery-topbar') || value.startsWith('modal__gallery-footer'),
        );
        return chrome ? null : <div className="zorv-html__block">{children()}</div>;
      }
      case 'caption':
      case 'center':
        return <div className="zorv-html__block zorv-html__block--centred">{children()}</div>;
      case 'blockquote':
        return <div className="zorv-html__block zorv-html__blockquote">{children()}</div>;
      case 'dd':
        return <div className="zorv-html__block zorv-html__dd">{children()}</div>;
      case 'dl':
        return <div className="zorv-html__column zorv-html__dl">{children()}</div>;
      case 'li':
        return this.listItem(node);
      case 'h1':
        return this.heading(node, children(), 'headline', {}, 'zorv-html__h1');
      case 'h2':
        return this.heading(node, children(), 'title', { fontStyle: 'italic' }, 'zorv-html__h2', (style) => ({
          fontSize: style?.fontSize !== undefined ? style.fontSize + 2 : 'calc(1em + 2px)',
        }));
      case 'h3': {
        const chrome = attributeValues(node).some((value) =>
          value.includes('gallery__slider-main-container'),
        );
        return chrome ? null : this.heading(node, children(), 'title', {});
      }
      case 'p':
        return this.paragraph(node);
      case 'pre':
        return <div className="zorv-html__pre">{node.innerHTML}</div>;
      case 'hr':
        return (
          <div className="zorv-html__hr" role="separator">
            <div className="zorv-html__hr-line" />
          </div>
        );
      case 'br':
        return this._isNotFirstBreakTag(node) ? (
          <span className="zorv-html__empty-line" />
        ) : (
          <span className="zorv-html__line-end" />
        );
      case 'table':
        return (
          <div className="zorv-html__table" role="table">
            {children()}
          </div>
        );
      case 'tbody':
        return (
          <div className="zorv-html__tbody" role="rowgroup">
            {children()}
          </div>
        );
      case 'tr':
        return (
          <div className="zorv-html__tr" role="row">
            {children()}
          </div>
        );
      case 'td':
      case 'th': {
        const share = cellShare(node.getAttribute('colspan'));
        return (
          <div
            className={`zorv-html__cell zorv-html__${tag}`}
            role={tag === 'th' ? 'columnheader' : 'cell'}
            style={{ flexGrow: share }}
          >
            {children()}
          </div>
        );
      }
      case 'template':
        return null;
      case 'svg':
        return <span className="zorv-html__svg" />;
      case 'mark':
        return (
          <span className="zorv-html__inline zorv-html__mark" style={{ backgroundColor: this._getPaint() }}>
            {children()}
          </span>
        );
      case 'q':
        return (
          <span className="zorv-html__inline zorv-html__q">
            {'"'}
            {children()}
            {'"'}
          </span>
        );
      case 'sub':
      case 'sup':
        return (
          <span className={`zorv-html__index zorv-html__${tag}`}>
            <span className="zorv-html__index-text">{children()}</span>
          </span>
        );
      case 'bdo': {
        const dir = node.getAttribute('dir');
        if (dir === null) return <span className="zorv-html__inline zorv-html__bdo">{children()}</span>;
        return (
          <span className="zorv-html__inline zorv-html__bdo" dir={dir === 'rtl' ? 'rtl' : 'ltr'}>
            {children()}
          </span>
        );
      }
      case 'a':
        return this.link(node);
      case 'img':
        return this.image(node);
      case 'picture':
        return this.picture(node);
      case 'code':
        return <CodeBox code={node.firstChild?.textContent ?? ''} />;
      default:
        return null;
    }
  }

  private text(data: string): ReactNode {
    if (data.trim() === '') return null;
    const text = trimStringHtml(data);
    return text.endsWith(' ') ? <span className="zorv-html__text--spaced">{text}</span> : text;
  }

  private heading(
    node: Element,
    children: ReactNode,
    role: 'base' | 'headline' | 'title',
    extra: CSSProperties,
    className = '',
    adjust?: (style: HtmlTextStyle | undefined) => CSSProperties,
  ): ReactNode {
    const level = Number(node.localName.slice(1));
    return (
      <div role="heading" aria-level={level} className={`zorv-html__block ${className}`.trim()}>
        {role === 'base' ? (
          <span className="zorv-html__inline" style={extra}>
            {children}
          </span>
        ) : (
          <Styled role={role} className="zorv-html__inline" extra={extra} adjust={adjust}>
            {children}
          </Styled>
        )}
      </div>
    );
  }

  private column(node: Element, children: ReactNode): ReactNode {
    const tag = node.localName;
    const list = (tag === 'ul' || tag === 'ol') && !outerHtml(node).includes('splide__list');
    const role = list ? 'list' : tag === 'thead' || tag === 'tfoot' ? 'rowgroup' : undefined;
    return (
      <div className={`zorv-html__column zorv-html__${tag}`} role={role}>
        {children}
      </div>
    );
  }

  private listItem(node: Element): ReactNode {
    const parent = node.parentElement;
    if (outerHtml(parent).includes('splide__list')) return this.galleryItem(node, parent!);
    const parentTag = tagOf(parent);
    let marker: ReactNode;
    if (parentTag === 'ul') {
      marker = (
        <Styled
          role="headline"
          className="zorv-html__bullet"
          extra={{ fontSize: 19, color: ZorvColors.primaryLight }}
        >
          {' \u2022'}
        </Styled>
      );
    } else if (parentTag === 'ol') {
      marker = (
        <span className="zorv-html__number">{`${Array.from(parent!.children).indexOf(node) + 1}.`}</span>
      );
    } else {
      marker = <span className="zorv-html__no-marker" />;
    }
    const inList = parentTag === 'ul' || parentTag === 'ol';
    return (
      <div className="zorv-html__li" role={inList ? 'listitem' : undefined}>
        <div className="zorv-html__li-content">{this._parseNodeList(node.childNodes)}</div>
        <span className="zorv-html__marker" aria-hidden={parentTag === 'ul' ? true : undefined}>
          {marker}
        </span>
      </div>
    );
  }

  /**
   * An item of the content system's photo slider: it adds its image, and the item that completes
   * the list (as many images as the list has items) emits the carousel, once per document.
   */
  private galleryItem(node: Element, list: Element): ReactNode {
    const items = list.children.length;
    for (const child of Array.from(node.childNodes)) {
      if (!child.hasChildNodes()) continue;
      const first = isElement(child) ? child.firstElementChild : null;
      const srcset = first?.getAttribute('srcset') ?? null;
      if (srcset !== null && items >= this.galleryImages.length) this.galleryImages.push(srcset);
    }
    if (items !== this.galleryImages.length || this.isAdded) return null;
    this.isAdded = true;
    return <InlineGallery images={this.galleryImages} />;
  }

  private paragraph(node: Element): ReactNode {
    const plainLinks = Array.from(node.childNodes).filter(
      (child) => isElement(child) && child.hasAttribute('href') && !child.hasAttribute('class'),
    ).length;
    if (plainLinks === 0 && !node.outerHTML.includes('strong')) {
      return <div className="zorv-html__block zorv-html__p">{this._parseNodeList(node.childNodes)}</div>;
    }
    // A rich paragraph: its text, its links and its strong words, and nothing else of it.
    const spans = Array.from(node.childNodes, (child, index) => {
      if (isText(child)) return <RichSpan key={index} kind="text" text={child.data} />;
      if (!isElement(child)) return null;
      const href = child.getAttribute('href');
      if (href !== null) return <RichSpan key={index} kind="link" text={child.textContent} href={href} />;
      if (child.localName === 'strong')
        return <RichSpan key={index} kind="strong" text={child.textContent} />;
      return null;
    });
    return <div className="zorv-html__block zorv-html__p zorv-html__rich">{spans}</div>;
  }

  private link(node: Element): ReactNode {
    const className = node.getAttribute('class');
    const href = node.getAttribute('href');
    if (className !== null) {
      return className.includes('btn') ? <LinkButton href={href} label={node.textContent} /> : null;
    }
    if (href === null) return null;
    return (
      <LinkArea href={href} focusable={!holdsControls(node)}>
        {this._parseNodeList(node.childNodes)}
      </LinkArea>
    );
  }

  private image(node: Element): ReactNode {
    const src = node.getAttribute('src');
    const alt = node.getAttribute('alt');
    if (isTeaserImage(node)) {
      if (src === null) return null;
      const link = attributeOf(node.parentElement!.parentElement!.firstChild, 'href') ?? '';
      const kind = link.includes('youtube') ? 'youtube' : 'jwplayer';
      return <VideoTeaser kind={kind} image={src} video={link} alt={alt} />;
    }
    return <HtmlImage src={src} alt={alt} tappable={isTappableImage(node)} />;
  }

  private picture(node: Element): ReactNode {
    const grandparent = node.parentElement?.parentElement ?? null;
    const sources = Array.from(node.childNodes).filter((child) => attributeOf(child, 'src') !== null);
    if (grandparent?.hasAttribute('data-slider')) {
      for (const child of sources) this.galleryImages.push(attributeOf(child, 'src')!);
      return null;
    }
    if (attributeValues(grandparent).includes('gallery__slider-nav-item')) return null;
    const dataVideo = node.getAttribute('data-video');
    const video = dataVideo === null ? null : DataVideo.fromAttribute(dataVideo);
    if (video) {
      return (
        <VideoTeaser kind={video.type} image={video.config.image} video={video.config.file} alt={null} />
      );
    }
    // A picture whose video data does not read shows as a plain picture.
    const shown = sources.find((child) => !this.galleryImages.includes(attributeOf(child, 'src')!));
    if (!shown) return null;
    return <PictureImage src={attributeOf(shown, 'src')!} alt={attributeOf(shown, 'alt')} />;
  }

  /** A div of the campaign layout: a two-column grid of linked images, one per child node. */
  private campaignGrid(node: Element): ReactNode {
    const cells = Array.from(node.childNodes, (child, index) => {
      // White space between the links has no child of its own and gives no cell.
      if (!child.hasChildNodes()) return null;
      const image = attributeOf(child.firstChild, 'src') ?? '';
      if (image === '') return null;
      return (
        <div key={index} className="zorv-html__campaign-cell">
          <CampaignImage
            link={attributeOf(child, 'href') ?? ''}
            image={image}
            alt={attributeOf(child.firstChild, 'alt')}
          />
        </div>
      );
    });
    return <div className="zorv-html__campaign-grid">{cells}</div>;
  }

  /**
   * A paragraph of the campaign layout that starts with a link around an image shows only that
   * image; undefined for any other paragraph, which then follows the paragraph rule.
   */
  private campaignParagraph(node: Element): ReactNode | undefined {
    const first = node.firstChild;
    const link = attributeOf(first, 'href');
    if (node.innerHTML === '' || link === null) return undefined;
    const image = attributeOf(first!.firstChild, 'src') ?? '';
    if (image === '') return null;
    return <CampaignImage link={link} image={image} alt={attributeOf(first!.firstChild, 'alt')} />;
  }
}
