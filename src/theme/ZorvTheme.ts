import type { setupIonicReact } from '@ionic/react';
import { ZorvColors } from './colors';
import { defaultFontFamily, ZorvTextTheme } from './textStyles';

/** The app theme as data: the values behind variables.css and text-styles.css. */
export interface ZorvThemeData {
  readonly brightness: 'light';
  readonly colors: typeof ZorvColors;
  readonly textTheme: typeof ZorvTextTheme;
  readonly fontFamily: string;
  /** How long a change of theme animates, in ms. */
  readonly animationDuration: number;
}

/** Builds the app theme on demand. */
export class ZorvTheme {
  getThemeData(): ZorvThemeData {
    return {
      brightness: 'light',
      colors: ZorvColors,
      textTheme: ZorvTextTheme,
      fontFamily: defaultFontFamily,
      animationDuration: 200,
    };
  }
}

/**
 * The theme's part of the Ionic set-up. Pages slide in horizontally in the iOS style on every
 * platform (the navigators' `standardPageAnimation`, set up with the app), while the controls
 * keep the Material look.
 */
export const zorvIonicConfig: NonNullable<Parameters<typeof setupIonicReact>[0]> = {};
