// Editorial HTML shown as the app's own elements.
import type { TextStyle } from '@/theme/textStyles';

/** A text style for the renderer: any property left out is inherited. */
export type HtmlTextStyle = Partial<TextStyle> & { lineHeight?: number };

/** Where a video teaser's play button points. */
export type HtmlVideoSource = 'youtube' | 'video';

export interface HtmlProps {
  /** The HTML source. */
  data: string;
  baseStyle?: HtmlTextStyle;
  headlineStyle?: HtmlTextStyle;
  anchorStyle?: HtmlTextStyle;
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

export function Html({ padding, backgroundColor }: HtmlProps) {
  return <div className="zorv-html" style={{ padding, backgroundColor }} />;
}
