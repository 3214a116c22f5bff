// The audio player over a fake audio element: a start waits for the element to play and fails
// on its error, its refusal or the time-out; pause, resume, the end of a clip and release.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, type AudioElementLike } from './audioPlayer';

/** An element that plays when told to (`startPlaying`), fails (`fail`) or refuses (`refuse`). */
class FakeAudio extends EventTarget {
  /**
   * The fake's fields are plain data that the player writes to, so a test can read back what the
   * player set.
   */
  src = '';
  currentTime = 0;
  /**
   * Volume and rate start away from 1, so the first test can tell that creating a player sets
   * both.
   */
  volume = 0.5;
  playbackRate = 2;
  muted = false;
  paused = true;
  private refusal: ((error: Error) => void) | null = null;
  /**
   * This promise never resolves by itself, so a start that succeeds in these tests was settled by
   * the `playing` event and not by play().
   */
  play = vi.fn(
    () =>
      // Pending until the element plays or the browser refuses, as a real element's.
      new Promise<void>((_resolve, reject) => {
        this.paused = false;
        this.refusal = reject;
      }),
  );
  pause = vi.fn(() => {
    this.paused = true;
  });
  load = vi.fn();
  /**
   * On a real element the `src` property follows the attribute; here it is a separate field, so
   * removing the attribute has to empty it by hand.
   */
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  startPlaying = () => this.dispatchEvent(new Event('playing'));
  /** The element's play() promise rejects (the browser's autoplay refusal). */
  refuse = (error: Error) => this.refusal?.(error);
  fail = () => this.dispatchEvent(new Event('error'));
  end = () => this.dispatchEvent(new Event('ended'));
}

function playerOn(element = new FakeAudio(), startTimeoutMs = 1000) {
  const player = createAudioPlayer(() => element as unknown as AudioElementLike, { startTimeoutMs });
  return { element, player };
}

// Restores the real clock even when the time-out test fails half-way, so that later tests don't
// inherit stopped timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('the audio player', () => {
  it('starts at full volume and normal speed', () => {
    const { element } = playerOn();
    expect([element.volume, element.playbackRate]).toEqual([1, 1]);
  });

  it('plays a clip from its start and resolves once the element plays', async () => {
    const { element, player } = playerOn();
    // Any position other than 0 will do; it makes the rewind by play() visible.
    element.currentTime = 4;
    let started = false;
    const playing = player.play('https://tts.example/a.wav').then(() => (started = true));
    // play() sets the source and the position before it first waits, so both can be checked while
    // the start is still pending.
    await Promise.resolve();
    expect(element.src).toBe('https://tts.example/a.wav');
    expect(element.currentTime).toBe(0);
    expect(started).toBe(false);
    element.startPlaying();
    await playing;
    expect(player.hasClip).toBe(true);
  });

  it.each([
    ['reports an error', (element: FakeAudio) => element.fail()],
    ['refuses to play', (element: FakeAudio) => element.refuse(new Error('NotAllowedError'))],
  ])('fails a start when the element %s', async (_label, failOn) => {
    const element = new FakeAudio();
    const { player } = playerOn(element);
    const playing = player.play('https://tts.example/a.wav');
    // The failure may come right after play() because the player has attached its error listener
    // and its rejection handler by the time the call returns. An error event settles the start at
    // once, a refusal through the rejected promise; both end in the same cleared `hasClip`.
    failOn(element);
    await expect(playing).rejects.toThrow();
    expect(player.hasClip).toBe(false);
  });

  it('fails a start that has not begun within its time-out', async () => {
    vi.useFakeTimers();
    const { player } = playerOn(new FakeAudio(), 1000);
    const playing = player.play('https://tts.example/slow.wav');
    // The expectation is attached before the clock moves. Otherwise the start would reject during
    // the advance with nobody handling it, and the run would report an unhandled rejection.
    const outcome = expect(playing).rejects.toThrow(/did not start within 1000 ms/);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('pauses and resumes the same clip where it stopped', async () => {
    const { element, player } = playerOn();
    const playing = player.play('https://tts.example/a.wav');
    element.startPlaying();
    await playing;
    // Stands for playback having moved on. resume() must leave this position alone, whereas play()
    // would set it back to 0.
    element.currentTime = 0.7;
    player.pause();
    expect(element.paused).toBe(true);
    const resumed = player.resume();
    // resume() waits for a new `playing` event, as a first start does, so without this line the
    // await below would not end.
    element.startPlaying();
    await resumed;
    expect(element.src).toBe('https://tts.example/a.wav');
    expect(element.currentTime).toBe(0.7);
    expect(element.paused).toBe(false);
  });

  it('tells its listeners when a clip has played to its end, until they stop listening', async () => {
    const { element, player } = playerOn();
    const completed = vi.fn();
    const stop = player.onComplete(completed);
    // No clip was started here: the player passes on every `ended` event of its element, whatever
    // came before.
    element.end();
    expect(completed).toHaveBeenCalledOnce();
    expect(player.hasClip).toBe(false);
    stop();
    element.end();
    expect(completed).toHaveBeenCalledOnce();
  });

  it('fails a start under way when it is stopped, and plays nothing once released', async () => {
    const { element, player } = playerOn();
    const completed = vi.fn();
    player.onComplete(completed);
    const playing = player.play('https://tts.example/a.wav');
    // Stopping settles the pending start with an abort error straight away, without waiting for
    // the time-out.
    player.stop();
    await expect(playing).rejects.toThrow(/stopped before it began/);

    player.release();
    expect(player.released).toBe(true);
    expect(element.src).toBe('');
    expect(element.load).toHaveBeenCalled();
    // The player's own `ended` handler stays on the element after a release; the listener stays
    // silent because release() emptied the set of listeners.
    element.end();
    expect(completed).not.toHaveBeenCalled();
    await expect(player.play('https://tts.example/b.wav')).rejects.toThrow(/released/);
  });
});
