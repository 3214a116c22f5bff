// The usage-tracking calls of the shell go through this registry, so that they work before (and
// without) the tracking client: until the tracking client registers its own functions here
// (`trackingHooks.sendEasyTrackScreen = sendEasyTrackScreen`), a call does nothing.

export interface TrackingHooks {
  /** Sends one tracking event of `type` ("pageview" unless given) with the given text. */
  sendEasyTrackScreen(text: string, options?: { type?: string }): void | Promise<void>;
}

export const trackingHooks: TrackingHooks = {
  sendEasyTrackScreen: () => {},
};

/** Starts a tracking call without waiting for it; a failure never reaches the caller. */
export function track(text: string, options?: { type?: string }): void {
  try {
    void Promise.resolve(trackingHooks.sendEasyTrackScreen(text, options)).catch(() => {});
  } catch {
    // Tracking is best effort.
  }
}
