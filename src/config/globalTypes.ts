// Types of app-wide state whose owners are not written yet, or that only the shell needs. Each
// is kept as loose as its readers allow, so that the owning module can put its real type here.

/** One member message. */
export type { CampaignNotification } from '@/model/campaign/campaign.model';

/** The app's version and build number, read at start. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Controller of a row of tabs (the five main tabs, the member area's tabs). */
export interface TabController {
  readonly index: number;
  animateTo(index: number): void;
}

/** What a tap on the app-bar title needs of an open page's scroll view. */
export interface ScrollController {
  scrollToTop(durationMs?: number): unknown;
}

/** A player or control-layer controller of the app-wide video player. */
export type MediaController = object;

/** State of the radio player and of the read-aloud bar. */
export type PlayerState = 'stopped' | 'playing' | 'paused';
