// The refresher's code loads on the first press on its list: the first screen is shown without it.
// The pull that begins with that press is given to the refresher's gesture once the refresher has
// set it up (see heldPress.ts).
import { holdFirstPress } from '@/widgets/gesture/heldPress';
import { nextFrame } from '@/widgets/lazy_loading/afterNextPaint';
import { loadRefresher } from './loadRefreshElements';

/** How long a held pull waits for the refresher's gesture, in frames (about two seconds). */
const READY_FRAMES = 120;

/**
 * Whether the refresher has created its gesture: Ionic's element keeps it as its `gesture`. The
 * element marks its native refresher before that, and creates the gesture only once the gesture's
 * code has come, which on a busy page can take longer than a frame.
 */
const hasGesture = (refresher: Element) => (refresher as { gesture?: unknown }).gesture != null;

/**
 * Resolves once the refresher has set up its gesture (one frame more to be safe), or after
 * READY_FRAMES in any case.
 */
async function gestureReady(refresher: Element): Promise<void> {
  for (let frame = 0; frame < READY_FRAMES; frame++) {
    if (refresher.classList.contains('refresher-native') && hasGesture(refresher)) {
      await nextFrame();
      return;
    }
    await nextFrame();
  }
}

/**
 * Defines the refresher on the first press on `content`, the list it belongs to, and gives that
 * press's pull to it. Returns the clean-up for an unmounting list. A refresher that is defined
 * already needs none of this.
 */
export function defineOnFirstPress(
  refresher: HTMLIonRefresherElement,
  content: HTMLIonContentElement,
  load: () => Promise<void> = loadRefresher,
): () => void {
  if (customElements.get('ion-refresher')) return () => {};
  return holdFirstPress(content, async () => {
    await load();
    await gestureReady(refresher);
    // The refresher's gesture follows the list's scroll element.
    return content.getScrollElement();
  });
}
