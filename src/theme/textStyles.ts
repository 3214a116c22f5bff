import { ZorvColors } from './colors';

/** The theme's default font family. */
export const defaultFontFamily = 'BrantTextWeb';

/** Text style roles of the Material type scale that the theme sets. */
export type TextStyleRole =
  | 'display-large'
  | 'display-medium'
  | 'display-small'
  | 'headline-medium'
  | 'headline-small'
  | 'title-large'
  | 'title-medium'
  | 'body-medium'
  | 'label-large';

export interface TextStyle {
  /** CSS colour, or undefined where the style inherits the surrounding colour. */
  readonly color: string | undefined;
  /** Size in logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

/** The text theme; each role is also the CSS class `zorv-<role>` of text-styles.css. */
export const ZorvTextTheme: Readonly<Record<TextStyleRole, TextStyle>> = {
  'display-large': {
    color: ZorvColors.white,
    fontSize: 60,
    fontWeight: 800,
    fontFamily: 'BertholdBoldItalic',
  },
  'display-medium': {
    color: ZorvColors.white,
    fontSize: 16,
    fontWeight: 800,
    fontFamily: 'BertholdBoldItalic',
  },
  'display-small': { color: undefined, fontSize: 16, fontWeight: 800, fontFamily: 'BrantHead' },
  'headline-medium': { color: ZorvColors.white, fontSize: 16, fontWeight: 400, fontFamily: 'BrantHeadWeb' },
  'headline-small': {
    color: ZorvColors.clubGreen,
    fontSize: 20,
    fontWeight: 800,
    fontFamily: 'BertholdBoldItalic',
  },
  'title-large': { color: ZorvColors.white, fontSize: 16, fontWeight: 400, fontFamily: 'BrantHead-Bold' },
  'title-medium': { color: ZorvColors.white, fontSize: 16, fontWeight: 400, fontFamily: 'BrantHead' },
  'body-medium': { color: ZorvColors.background, fontSize: 14, fontWeight: 400, fontFamily: 'BrantText' },
  'label-large': { color: ZorvColors.white, fontSize: 16, fontWeight: 400, fontFamily: 'BrantHead' },
};

/** The CSS class of a text style role. */
export function textStyleClass(role: TextStyleRole): string {
  return `zorv-${role}`;
}

/** A canvas `font` text for a role, e.g. `ctx.font = canvasFont('headline-small')`. */
export function canvasFont(role: TextStyleRole, scale = 1): string {
  const style = ZorvTextTheme[role];
  return `${style.fontWeight} ${style.fontSize * scale}px '${style.fontFamily}', sans-serif`;
}
