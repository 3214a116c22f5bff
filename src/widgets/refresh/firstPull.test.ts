import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineOnFirstPress } from './firstPull';

/** A list (standing in for IonContent with its scroll element) and its refresher, not yet defined. */
function list() {
  const content = document.createElement('div');
  const scroll = document.createElement('div');
  const refresher = document.createElement('div');
  content.append(scroll, refresher);
  document.body.append(content);
  Object.assign(content, { getScrollElement: async () => scroll });
  // The test setup defines Ionic's elements; here the refresher's are still to come.
  vi.spyOn(customElements, 'get').mockReturnValue(undefined);
  let finish: () => void = () => {};
  // The refresher's code arrives when the test says; Ionic then marks its native refresher and,
  // once the gesture's own code has come, creates its gesture (at once unless the test holds it).
  let gestureHeld = false;
  const createGesture = () => Object.assign(refresher, { gesture: {} });
  const load = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = () => {
          refresher.classList.add('refresher-native');
          if (!gestureHeld) createGesture();
          resolve();
        };
      }),
  );
  const stop = defineOnFirstPress(
    refresher as unknown as HTMLIonRefresherElement,
    content as unknown as HTMLIonContentElement,
    load,
  );
  return {
    content,
    scroll,
    load,
    stop,
    finish: () => finish(),
    holdGesture: () => (gestureHeld = true),
    createGesture,
  };
}

/** The events the gesture would see, as "type y" (the scroll element's and the document's). */
function gestureEvents(scroll: HTMLElement) {
  const seen: string[] = [];
  const note = (event: Event) => seen.push(`${event.type} ${(event as MouseEvent).clientY}`);
  scroll.addEventListener('mousedown', note);
  document.addEventListener('mousemove', note);
  document.addEventListener('mouseup', note);
  return seen;
}

const mouse = (type: string, clientY: number) =>
  new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY });

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the first pull of a list', () => {
  it('loads the refresher on the first press only and gives it the whole pull, the release last', async () => {
    const { content, scroll, load, finish } = list();
    content.dispatchEvent(mouse('mousedown', 20));
    document.dispatchEvent(mouse('mousemove', 120));
    document.dispatchEvent(mouse('mousemove', 220));
    document.dispatchEvent(mouse('mouseup', 220));
    // Nothing after the release belongs to the pull.
    document.dispatchEvent(mouse('mousemove', 400));
    content.dispatchEvent(mouse('mousedown', 30));
    expect(load).toHaveBeenCalledTimes(1);

    const seen = gestureEvents(scroll);
    finish();
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen).toEqual(['mousedown 20', 'mousemove 120', 'mousemove 220', 'mouseup 220']);
  });

  it('leaves a pull still under way to the gesture after its start', async () => {
    const { content, scroll, finish } = list();
    content.dispatchEvent(mouse('mousedown', 20));
    document.dispatchEvent(mouse('mousemove', 80));
    const seen = gestureEvents(scroll);
    finish();
    await vi.waitFor(() => expect(seen).toEqual(['mousedown 20', 'mousemove 80']));
    // The finger goes on: these reach the gesture as they are, and are not given twice.
    document.dispatchEvent(mouse('mousemove', 180));
    document.dispatchEvent(mouse('mouseup', 180));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['mousedown 20', 'mousemove 80', 'mousemove 180', 'mouseup 180']);
  });

  it('waits for the gesture itself, which comes after the mark on a busy page', async () => {
    const { content, scroll, finish, holdGesture, createGesture } = list();
    holdGesture();
    content.dispatchEvent(mouse('mousedown', 20));
    document.dispatchEvent(mouse('mousemove', 220));
    document.dispatchEvent(mouse('mouseup', 220));
    const seen = gestureEvents(scroll);
    finish();
    // A few frames with the mark but without the gesture: the pull waits.
    for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(seen).toEqual([]);
    createGesture();
    await vi.waitFor(() => expect(seen).toEqual(['mousedown 20', 'mousemove 220', 'mouseup 220']));
  });

  it('does nothing for a list that has gone', async () => {
    const { content, load, stop } = list();
    stop();
    content.dispatchEvent(mouse('mousedown', 20));
    expect(load).not.toHaveBeenCalled();
  });
});
