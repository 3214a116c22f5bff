// The text styles of the editorial HTML on the reading pages (articles, club TV texts, CMS pages),
// at the app-wide reading sizes that the read-aloud bar's text-size button changes.
import { ZorvColors } from '@/theme/colors';
import { ZorvTextTheme, type TextStyle } from '@/theme/textStyles';

export type ReadingTextStyle = Partial<TextStyle> & { lineHeight?: number };

export interface ReadingSizes {
  articleFontSize: number;
  articleHeadlineFontSize: number;
  articleSublineFontSize: number;
}

export interface ReadingHtmlStyles {
  baseStyle: ReadingTextStyle;
  headlineStyle: ReadingTextStyle;
  anchorStyle: ReadingTextStyle;
  titleStyle: ReadingTextStyle;
}

const WHITE = '#ffffff';

/** Body white at line height 1.5, headlines and links in the secondary colour, titles white. */
export function readingHtmlStyles(sizes: ReadingSizes): ReadingHtmlStyles {
  const body = ZorvTextTheme['body-medium'];
  return {
    baseStyle: { ...body, color: WHITE, lineHeight: 1.5, fontSize: sizes.articleFontSize },
    headlineStyle: {
      ...ZorvTextTheme['headline-small'],
      color: ZorvColors.schemeSecondary,
      fontSize: sizes.articleHeadlineFontSize,
    },
    anchorStyle: { ...body, color: ZorvColors.schemeSecondary, fontSize: sizes.articleFontSize },
    titleStyle: { ...ZorvTextTheme['headline-medium'], color: WHITE, fontSize: sizes.articleSublineFontSize },
  };
}
