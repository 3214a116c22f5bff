// The harness of the overlay tests: the overlay host drawn for each test, in English, and every
// overlay (and page above the tab screen) gone after it.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setLocale } from '@/localization';
import { OverlayHost } from '@/widgets/dialog/OverlayHost';
import { removeAllOverlays, shownOverlays } from '@/widgets/dialog/overlays';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';

/** The keys of the overlays shown, bottom to top. */
export const overlayKeys = () => shownOverlays().map((entry) => entry.key);

/** Draws the overlay host before each test of the calling file and clears it after each. */
export function withOverlayHost(): void {
  beforeEach(() => {
    setLocale('en');
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => {
      removeAllOverlays();
      rootNavigator.clear();
    });
    setLocale('de');
  });
}
