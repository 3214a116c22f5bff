// What the rendered views read from the `Html` that shows them: its text styles, its tap callbacks
// and whether plain images show. The converted views are built once per HTML text, so they read
// these at draw time through the context rather than holding them.
import { createContext, useContext, type CSSProperties } from 'react';
import { defineTranslations } from '@/localization';
import type { HtmlTextStyle, HtmlVideoSource } from './html_types';

export interface HtmlSettings {
  baseStyle?: HtmlTextStyle;
  headlineStyle?: HtmlTextStyle;
  anchorStyle?: HtmlTextStyle;
  titleStyle?: HtmlTextStyle;
  onImageOpen?: (src: string) => void;
  onLinkOpen?: (href: string) => void;
  onImagePlay?: (kind: HtmlVideoSource, image: string, video: string) => void;
  showImages: boolean;
}

export const HtmlContext = createContext<HtmlSettings>({ showImages: true });

export const useHtml = (): HtmlSettings => useContext(HtmlContext);

/** The CSS of a text style; properties the style leaves out are inherited. */
export function cssOf(style: HtmlTextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}

/**
 * The family of "strong" text as the content system names it, "Brant Head Extrabold,sans-serif;";
 * CSS takes it without the closing semicolon.
 */
export const STRONG_FONT_FAMILY = 'Brant Head Extrabold,sans-serif';

export const HtmlLocalization = defineTranslations('utils/html/html', [
  { en_us: 'Image', de: 'Bild' },
  { en_us: 'Play video', de: 'Video abspielen' },
  { en_us: 'Image gallery', de: 'Bildergalerie' },
]);
