// The refresher's code loads on the first press on its list: the first screen is shown without it.
// The pull that begins with that press is not lost. Its events are kept from the press on, and
// once the refresher has set up its gesture they are given to it: the press, the moves so far
// and, when the finger (or mouse button) is already up, the release two frames later, after the
// gesture has drawn the moves. Moves and the release that come later reach the gesture directly.
import { loadRefresher } from './loadRefreshElements';

/** How long a kept pull waits for the refresher's gesture, in frames (about two seconds). */
const READY_FRAMES = 120;

type Kept = TouchEvent | MouseEvent;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const isTouch = (event: Kept): event is TouchEvent =>
  typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;

/** A copy of a kept event for the gesture: the same points, not bubbling to the views above. */
function copyOf(event: Kept, type: string): Event {
  if (isTouch(event)) {
    return new TouchEvent(type, {
      cancelable: true,
      touches: [...event.touches],
      targetTouches: [...event.targetTouches],
      changedTouches: [...event.changedTouches],
    });
  }
  return new MouseEvent(type, {
    cancelable: true,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    button: event.button,
    buttons: event.buttons,
  });
}

/**
 * Resolves once the refresher has set up its gesture: Ionic marks its native refresher when it
 * creates the gesture (one frame more to be safe), or after READY_FRAMES in any case.
 */
async function gestureReady(refresher: Element): Promise<void> {
  for (let frame = 0; frame < READY_FRAMES; frame++) {
    if (refresher.classList.contains('refresher-native')) {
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
  const doc = content.ownerDocument;
  const kept: { type: string; event: Kept; target: 'scroll' | 'document' }[] = [];
  let released = false;
  let stopped = false;

  const keepTouch = ['touchmove', 'touchend', 'touchcancel'] as const;
  const keepMouse = ['mousemove', 'mouseup'] as const;
  const stopKeeping = () => {
    for (const type of keepTouch) content.removeEventListener(type, keep, true);
    for (const type of keepMouse) doc.removeEventListener(type, keep, true);
  };
  function keep(event: Event) {
    const type = event.type;
    const target = type === 'mousemove' || type === 'mouseup' ? 'document' : 'scroll';
    kept.push({ type, event: event as Kept, target });
    // The release ends the pull: nothing after it belongs to it.
    if (type === 'touchend' || type === 'touchcancel' || type === 'mouseup') {
      released = true;
      stopKeeping();
    }
  }

  const replay = async () => {
    const scroll = await content.getScrollElement();
    stopKeeping();
    if (stopped || !refresher.isConnected) return;
    const release = released ? kept.pop() : undefined;
    for (const { type, event, target } of kept) {
      (target === 'document' ? doc : scroll).dispatchEvent(copyOf(event, type));
    }
    if (release) {
      await nextFrame();
      await nextFrame();
      (release.target === 'document' ? doc : scroll).dispatchEvent(copyOf(release.event, release.type));
    }
  };

  const onPress = (event: Event) => {
    removePress();
    kept.push({ type: event.type, event: event as Kept, target: 'scroll' });
    const touch = event.type === 'touchstart';
    for (const type of touch ? keepTouch : keepMouse) {
      (touch ? content : doc).addEventListener(type, keep, { capture: true, passive: true });
    }
    void load()
      .then(() => gestureReady(refresher))
      .then(replay)
      .finally(stopKeeping);
  };
  const removePress = () => {
    content.removeEventListener('touchstart', onPress, true);
    content.removeEventListener('mousedown', onPress, true);
  };
  content.addEventListener('touchstart', onPress, { capture: true, passive: true });
  content.addEventListener('mousedown', onPress, { capture: true, passive: true });

  return () => {
    stopped = true;
    removePress();
    stopKeeping();
  };
}
