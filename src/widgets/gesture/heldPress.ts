// A gesture whose code loads on first use keeps the press that asked for it. From the first press
// on an area its events are kept; once the gesture is ready they are given to it in order: the
// press and the moves so far to the gesture's element (the moves of a mouse to the document, where
// gestures follow a mouse) and, when the finger or mouse button is already up, the release two
// frames later, after the gesture has drawn the moves. Moves and the release that come later
// reach the gesture directly. The copies do not bubble, so the views above the area see no event
// twice.
import { nextFrame } from '@/widgets/lazy_loading/afterNextPaint';

type Kept = TouchEvent | MouseEvent;

const RELEASES = new Set(['touchend', 'touchcancel', 'mouseup']);
const TOUCH_FOLLOW = ['touchmove', 'touchend', 'touchcancel'] as const;
const MOUSE_FOLLOW = ['mousemove', 'mouseup'] as const;

const isTouch = (event: Kept): event is TouchEvent =>
  typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;

/** A copy of a kept event: the same points and buttons, not bubbling. */
function copyOf(event: Kept): Event {
  if (isTouch(event)) {
    return new TouchEvent(event.type, {
      cancelable: true,
      touches: [...event.touches],
      targetTouches: [...event.targetTouches],
      changedTouches: [...event.changedTouches],
    });
  }
  const { clientX, clientY, button, buttons } = event;
  return new MouseEvent(event.type, { cancelable: true, clientX, clientY, button, buttons });
}

/**
 * Calls `ready` on the first press on `area` and gives that press's events to the element it
 * resolves with (null: to nobody). Returns the clean-up for an area that goes away.
 */
export function holdFirstPress(area: HTMLElement, ready: () => Promise<HTMLElement | null>): () => void {
  const doc = area.ownerDocument;
  const kept: Kept[] = [];
  let released = false;
  let stopped = false;

  const stopKeeping = () => {
    for (const type of TOUCH_FOLLOW) area.removeEventListener(type, keep, true);
    for (const type of MOUSE_FOLLOW) doc.removeEventListener(type, keep, true);
  };
  function keep(event: Event) {
    kept.push(event as Kept);
    // The release ends the gesture: nothing after it belongs to it.
    if (RELEASES.has(event.type)) {
      released = true;
      stopKeeping();
    }
  }

  const replay = async (target: HTMLElement | null) => {
    stopKeeping();
    if (stopped || !target?.isConnected) return;
    const release = released ? kept.pop() : undefined;
    const targetOf = (event: Kept) => (isTouch(event) || event.type === 'mousedown' ? target : doc);
    for (const event of kept) targetOf(event).dispatchEvent(copyOf(event));
    if (release) {
      await nextFrame();
      await nextFrame();
      targetOf(release).dispatchEvent(copyOf(release));
    }
  };

  const removePress = () => {
    area.removeEventListener('touchstart', onPress, true);
    area.removeEventListener('mousedown', onPress, true);
  };
  function onPress(event: Event) {
    removePress();
    kept.push(event as Kept);
    const touch = event.type === 'touchstart';
    for (const type of touch ? TOUCH_FOLLOW : MOUSE_FOLLOW) {
      (touch ? area : doc).addEventListener(type, keep, { capture: true, passive: true });
    }
    void ready().then(replay, stopKeeping);
  }
  area.addEventListener('touchstart', onPress, { capture: true, passive: true });
  area.addEventListener('mousedown', onPress, { capture: true, passive: true });

  return () => {
    stopped = true;
    removePress();
    stopKeeping();
  };
}
