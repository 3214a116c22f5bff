// Editorial HTML shown as the app's own elements: articles, CMS pages, member messages and texts.
// The HTML is converted once per text (and layout); a redraw with other styles or callbacks reuses
// the converted views, which read those when they draw.
import { Fragment, useMemo } from 'react';
import { cssOf, HtmlContext, type HtmlSettings } from './html_context';
import { HtmlOldParser } from './html_parser';
import type { HtmlTextStyle, HtmlVideoSource } from './html_types';
import './html.css';

export type { HtmlTextStyle, HtmlVideoSource } from './html_types';

export interface HtmlProps {
  /** The HTML source. */
  data: string;
  /** Style of all rendered text, of the plain spans of rich paragraphs and of the code box. */
  baseStyle?: HtmlTextStyle;
  /** Style of h1 and the base of the list bullet. */
  headlineStyle?: HtmlTextStyle;
  /** Style of links; its colour is the background of button links. */
  anchorStyle?: HtmlTextStyle;
  /** Style of h2 (enlarged, italic) and h3. */
  titleStyle?: HtmlTextStyle;
  /** A tapped image, with its address. */
  onImageOpen?: (src: string) => void;
  /** A tapped link or link button, with its address. */
  onLinkOpen?: (href: string) => void;
  /** A video teaser's play button: the source kind, the preview picture and the video file or link. */
  onImagePlay?: (kind: HtmlVideoSource, image: string, video: string) => void;
  /** Insets of the outer box, CSS shorthand. */
  padding?: string;
  backgroundColor?: string;
  /** The campaign layout. */
  isDyna?: boolean;
  /** False hides plain images. */
  showImages?: boolean;
}

export function Html({
  data,
  baseStyle,
  headlineStyle,
  anchorStyle,
  titleStyle,
  onImageOpen,
  onLinkOpen,
  onImagePlay,
  padding,
  backgroundColor,
  isDyna = false,
  showImages = true,
}: HtmlProps) {
  const views = useMemo(() => new HtmlOldParser({ isDyna }).parse(data), [data, isDyna]);
  const settings = useMemo<HtmlSettings>(
    () => ({
      baseStyle,
      headlineStyle,
      anchorStyle,
      titleStyle,
      onImageOpen,
      onLinkOpen,
      onImagePlay,
      showImages,
    }),
    [baseStyle, headlineStyle, anchorStyle, titleStyle, onImageOpen, onLinkOpen, onImagePlay, showImages],
  );
  return (
    <HtmlContext value={settings}>
      <div className="zorv-html" style={{ padding, backgroundColor, ...cssOf(baseStyle) }}>
        {views.map((view, index) => (
          <Fragment key={index}>{view}</Fragment>
        ))}
      </div>
    </HtmlContext>
  );
}
