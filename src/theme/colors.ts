/**
 * The club theme's colours by role, as CSS colour texts for code that draws itself (canvas, SVG, inline
 * styles). The same values are the `--zorv-color-...` variables of variables.css.
 */
export const clubGreen = '#41A639';

export const ZorvColors = {
  clubGreen,
  // Colour scheme
  schemePrimary: clubGreen,
  onPrimary: clubGreen,
  schemeSecondary: clubGreen,
  onSecondary: clubGreen,
  surface: clubGreen,
  onSurface: clubGreen,
  background: '#1B1C1E',
  onBackground: '#1B1C1E',
  error: '#7E1F0E',
  onError: '#7E1F0E',
  // Theme colours
  primary: '#1B1C1E',
  scaffoldBackground: '#1B1C1E',
  primaryDark: '#3C3C3C',
  primaryLight: '#E1E1E1',
  unselectedControl: '#E1E1E1',
  card: '#8D7A0F',
  highlight: '#9AFA46',
  hover: '#2C2C2C',
  disabled: '#909090',
  shadow: '#646464',
  divider: '#B0B0B0',
  hint: '#FFFFFF',
  icon: clubGreen,
  primaryIcon: clubGreen,
  floatingButtonForeground: clubGreen,
  /** Switch thumb and track, radio and checkbox fill when selected and enabled. */
  controlSelected: clubGreen,
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type ZorvColorRole = keyof typeof ZorvColors;
