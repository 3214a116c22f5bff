// The renderer's input types, apart from its component so that pages can name them without
// loading the renderer.
import type { TextStyle } from '@/theme/textStyles';

/** A text style for the renderer: any property left out is inherited. */
export type HtmlTextStyle = Partial<TextStyle> & { lineHeight?: number };

/**
 * The source kind a play button hands on: "youtube" or "jwplayer" for a teaser image, the "type"
 * of a picture's video data as the content system wrote it.
 */
export type HtmlVideoSource = 'youtube' | 'jwplayer' | (string & {});
