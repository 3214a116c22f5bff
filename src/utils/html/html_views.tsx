// The interactive and styled views of the HTML renderer: text in one of the given styles, link
// tap areas, link spans and button links, and the code box. Each reads the styles and callbacks
// of its `Html` when it draws (html_context.ts).
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { logger } from '@/config/logger';
import { clipboard } from '@/platform/clipboard';
import { ZorvColors } from '@/theme/colors';
import { ZorvTextTheme } from '@/theme/textStyles';
import { showSnackBar } from '@/widgets/dialog/snackBar';
import { cssOf, STRONG_FONT_FAMILY, useHtml, type HtmlSettings } from './html_context';
import { CopyIcon } from './html_icons';
import type { HtmlTextStyle } from './html_types';

/** The notice after a copied code; German in both languages, as the club words it. */
export const CODE_COPIED = 'Code wurde in die Zwischenablage kopiert';
export const CODE_COPIED_MS = 4000;

type StyleRole = 'base' | 'headline' | 'anchor' | 'title';

const styleOf = (html: HtmlSettings, role: StyleRole): HtmlTextStyle | undefined =>
  ({
    base: html.baseStyle,
    headline: html.headlineStyle,
    anchor: html.anchorStyle,
    title: html.titleStyle,
  })[role];

/**
 * A box or run of text whose style is one of the `Html`'s styles, merged over the inherited one;
 * `adjust` changes it further (a heading's enlarged size, for example).
 */
export function Styled({
  role,
  block = false,
  className,
  extra,
  adjust,
  children,
}: {
  role: StyleRole;
  block?: boolean;
  className: string;
  extra?: CSSProperties;
  adjust?: (style: HtmlTextStyle | undefined) => CSSProperties;
  children?: ReactNode;
}) {
  const html = useHtml();
  const style = styleOf(html, role);
  const css = { ...cssOf(style), ...adjust?.(style), ...extra };
  const Tag = block ? 'div' : 'span';
  return (
    <Tag className={className} style={css}>
      {children}
    </Tag>
  );
}

/** Props that make an element act on a tap, and on Enter or Space from the keyboard. */
export function tapProps(onTap: () => void, role: 'link' | 'button' | undefined) {
  return {
    ...(role ? { role, tabIndex: 0 } : {}),
    onClick: onTap,
    onKeyDown: role
      ? (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }
      : undefined,
  };
}

/**
 * A link around converted content. `focusable` is false when the content holds controls of its
 * own (a play button, a tappable picture), which must not sit inside another control; the tap
 * area then still opens the link on a tap beside them.
 */
export function LinkArea({
  href,
  focusable,
  children,
}: {
  href: string;
  focusable: boolean;
  children: ReactNode;
}) {
  const html = useHtml();
  return (
    <span
      className="zorv-html__link"
      style={cssOf(html.anchorStyle)}
      {...tapProps(() => html.onLinkOpen?.(href), focusable ? 'link' : undefined)}
    >
      {children}
    </span>
  );
}

/** A button link: the label upper-cased, white on the link colour, centred on its own line. */
export function LinkButton({ href, label }: { href: string | null; label: string }) {
  const html = useHtml();
  const label14 = ZorvTextTheme['label-large'];
  return (
    <div className="zorv-html__button-row">
      <button
        type="button"
        className="zorv-html__button"
        style={{
          backgroundColor: html.anchorStyle?.color,
          fontFamily: label14.fontFamily,
          fontWeight: label14.fontWeight,
          fontSize: 14,
        }}
        onClick={() => {
          if (href !== null) html.onLinkOpen?.(href);
        }}
      >
        {label.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * A span of a rich paragraph. Rich paragraphs draw in the base style only: the surrounding
 * styles (a heading's size, an italic run) do not reach them.
 */
export function RichSpan({
  kind,
  text,
  href,
}: {
  kind: 'text' | 'link' | 'strong';
  text: string;
  href?: string;
}) {
  const html = useHtml();
  // The class resets what the paragraph's surroundings would pass on (html.css).
  const plain = cssOf(html.baseStyle);
  if (kind === 'link') {
    return (
      <span
        className="zorv-html__rich-link"
        style={{ ...plain, ...cssOf(html.anchorStyle) }}
        {...tapProps(() => html.onLinkOpen?.(href ?? ''), 'link')}
      >
        {text}
      </span>
    );
  }
  if (kind === 'strong') {
    return (
      <span
        className="zorv-html__rich-strong"
        style={{ ...plain, fontFamily: STRONG_FONT_FAMILY, fontWeight: 700 }}
      >
        {text}
      </span>
    );
  }
  return (
    <span className="zorv-html__rich-text" style={plain}>
      {text}
    </span>
  );
}

/** A voucher code: a tap copies it and a snack bar says so for four seconds. */
export function CodeBox({ code }: { code: string }) {
  const html = useHtml();
  const copy = () => {
    clipboard
      .writeText(code)
      .then(() => showSnackBar(CODE_COPIED, CODE_COPIED_MS))
      .catch((error: unknown) => logger.warn('code not copied', error));
  };
  return (
    <div className="zorv-html__code-column">
      <button type="button" className="zorv-html__code" onClick={copy}>
        <span
          className="zorv-html__code-text"
          style={{ ...cssOf(html.baseStyle), fontFamily: STRONG_FONT_FAMILY, fontWeight: 700 }}
        >
          {code}
        </span>
        <span className="zorv-html__code-copy">
          <CopyIcon size={24} color={ZorvColors.background} />
        </span>
      </button>
    </div>
  );
}
