// The read-aloud bar's reading, on a fake player and a fake speech service: the sentences it
// cuts a text into, a whole run to the end, pause and resume, a sentence without a recording,
// the video it pauses, the reading sizes and what closing leaves behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, services } from '@/config/globals';
import { setVideoControls } from '@/config/globalFunctions/video';
import type { AudioPlayer } from '@/platform/audioPlayer';
import { cycleReadingSizes, ReadAloud } from './readAloud';
import { splitSentences } from './sentences';

/** A player whose clips start at once and end when the test says so. */
class FakePlayer implements AudioPlayer {
  played: string[] = [];
  calls: string[] = [];
  /**
   * ReadAloud resumes only when it is paused and this is true; otherwise it fetches the sentence
   * again.
   */
  hasClip = false;
  released = false;
  private listeners = new Set<() => void>();
  play = vi.fn(async (url: string) => {
    this.played.push(url);
    this.calls.push('play');
    this.hasClip = true;
  });
  pause = vi.fn(() => void this.calls.push('pause'));
  resume = vi.fn(async () => void this.calls.push('resume'));
  stop = vi.fn(() => {
    this.calls.push('stop');
    this.hasClip = false;
  });
  release = vi.fn(() => {
    this.released = true;
  });
  setVolume = vi.fn();
  setPlaybackRate = vi.fn();
  /**
   * Hands back the function that removes the listener, which ReadAloud keeps and calls when it
   * closes.
   */
  onComplete(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The clip has played to its end. */
  end() {
    // Cleared before the listeners run, because they may start the next clip at once and that sets
    // it to true again.
    this.hasClip = false;
    for (const listener of [...this.listeners]) listener();
  }
}

let player: FakePlayer;
let getTextUrl: ReturnType<typeof vi.fn<(sentence: string) => Promise<string>>>;
let onFailure: ReturnType<typeof vi.fn<() => void>>;
let speaker: ReadAloud;

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the chain of fetching
 * an address and starting the clip is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const addressOf = (sentence: string) => `https://tts.example/${encodeURIComponent(sentence)}.wav`;

/**
 * The order matters: open begins by closing, which empties the sentences, so a text given before
 * it would be lost.
 */
function openOn(text: string) {
  speaker.open();
  speaker.getData(text);
}

beforeEach(() => {
  player = new FakePlayer();
  getTextUrl = vi.fn(async (sentence: string) => addressOf(sentence));
  onFailure = vi.fn();
  speaker = new ReadAloud({ createPlayer: () => player, getTextUrl, onFailure });
  globals.textSpeakerState = 'stopped';
  globals.videoPlayerActive = false;
});

// Closing and resetting here keeps the app-wide player, video controls and reading sizes of one
// test out of the next. The size test counts on starting from 16, 30 and 20.
afterEach(() => {
  speaker.close();
  setVideoControls(null);
  globals.articleFontSize = 16;
  globals.articleHeadlineFontSize = 30;
  globals.articleSublineFontSize = 20;
});

describe('splitSentences', () => {
  it.each([
    ['two sentences ending with a full stop, and an empty piece', 'One. Two.', ['One', 'Two', '']],
    ['no ". ": the whole text with the appended blank', 'Kick-off at 3 p.m', ['Kick-off at 3 p.m ']],
    ['an empty text: nothing', '', []],
    [
      'markup and character references, resolved twice',
      '<p>A &amp;amp; B. C&lt;b&gt;D</p>',
      ['A & B', 'CD '],
    ],
    [
      'title, teaser and body joined with ". "',
      'Derby. Won 2:1. <p>Great game.</p>',
      ['Derby', 'Won 2:1', 'Great game', ''],
    ],
  ])('%s', (_label, text, sentences) => {
    // In the markup row the first parse turns "&amp;amp;" into "&amp;" and "&lt;b&gt;" into "<b>";
    // the second turns these into "&" and nothing. The blank appended before the cut explains "CD
    // " at the end, and in the first row it turns the closing full stop into a separator with an
    // empty piece after it.
    expect(splitSentences(text)).toEqual(sentences);
  });

  it('runs nothing of the text it reads', () => {
    const ran = vi.fn();
    // Placed on window because an inline handler or script would look the name up there, so any
    // execution would show as a call.
    (window as unknown as { ran: () => void }).ran = ran;
    // The script's source counts as text content, so it is kept as words although it is not
    // executed.
    expect(splitSentences('<img src="x" onerror="ran()"><script>ran()</script>Hi')).toEqual(['ran()Hi ']);
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('the reading', () => {
  it('reads three sentences one after the other and ends idle, at the first sentence again', async () => {
    openOn('First. Second. Third');
    expect(services.zorvAudioPlayer).toBe(player);
    expect(player.setVolume).toHaveBeenCalledWith(1);
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1);

    speaker.tap();
    // The state changes before the first await inside _play, so it can be read without settling.
    expect(speaker.state).toBe('loading');
    await settle();
    expect(speaker.state).toBe('playing');
    expect(globals.textSpeakerState).toBe('playing');
    // Ending a clip starts the next sentence without waiting for it, hence the settle after each
    // end that has a sentence to follow.
    player.end();
    await settle();
    player.end();
    await settle();
    expect(speaker.index).toBe(2);
    player.end();

    // The last sentence keeps the appended blank, so its address is built from "Third " and not
    // "Third".
    expect(player.played).toEqual(['First', 'Second', 'Third '].map(addressOf));
    expect(speaker.state).toBe('idle');
    expect(speaker.index).toBe(0);
    expect(globals.textSpeakerState).toBe('stopped');

    // A later tap reads from the first sentence again.
    speaker.tap();
    await settle();
    expect(player.played.at(-1)).toBe(addressOf('First'));
  });

  it('skips the empty piece after a closing full stop without asking the service', async () => {
    openOn('One. Two.');
    speaker.tap();
    await settle();
    player.end();
    await settle();
    // The second end moves on to the empty piece, for which _play calls completed again before any
    // await. That one finds no further sentence and goes idle, so no settle is needed.
    player.end();
    expect(getTextUrl.mock.calls.map(([sentence]) => sentence)).toEqual(['One', 'Two']);
    expect(speaker.state).toBe('idle');
  });

  it('does nothing for an empty text', async () => {
    openOn('');
    speaker.tap();
    await settle();
    expect(speaker.state).toBe('idle');
    expect(getTextUrl).not.toHaveBeenCalled();
  });

  it('pauses, and resumes the same clip without fetching it again', async () => {
    openOn('One. Two');
    speaker.tap();
    await settle();
    speaker.tap();
    expect(speaker.state).toBe('paused');
    expect(globals.textSpeakerState).toBe('paused');
    expect(player.pause).toHaveBeenCalledOnce();

    // Pausing leaves hasClip true, so this tap takes the resume branch and the service is asked
    // just once in all.
    speaker.tap();
    await settle();
    expect(speaker.state).toBe('playing');
    expect(player.resume).toHaveBeenCalledOnce();
    expect(getTextUrl).toHaveBeenCalledOnce();
    expect(player.played).toEqual([addressOf('One')]);
  });

  // An empty address is turned into an error inside _play, so both rows reach the same catch block
  // and the same failure handling.
  it.each([
    ['no address', async () => ''],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('with %s ends loading, goes back to idle and tells the user', async (_label, answer) => {
    getTextUrl.mockImplementation(answer);
    openOn('One. Two');
    speaker.tap();
    expect(speaker.state).toBe('loading');
    await settle();
    expect(speaker.state).toBe('idle');
    expect(globals.textSpeakerState).toBe('stopped');
    expect(onFailure).toHaveBeenCalledOnce();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('ends loading when the clip does not start', async () => {
    // Here the address arrives and the failure comes from the player, which must end loading in
    // the same way.
    player.play.mockRejectedValueOnce(new Error('decode error'));
    openOn('One');
    speaker.tap();
    await settle();
    expect(speaker.state).toBe('idle');
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('cannot be tapped while loading', async () => {
    let answer: (address: string) => void = () => {};
    // Keeps the resolver so that the test decides when the address arrives; until then the reading
    // stays in loading and the second tap returns at once.
    getTextUrl.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openOn('One. Two');
    speaker.tap();
    speaker.tap();
    expect(getTextUrl).toHaveBeenCalledOnce();
    answer(addressOf('One'));
    await settle();
    expect(speaker.state).toBe('playing');
  });

  it('pauses a loaded video while it reads and plays it on when paused', async () => {
    const video = { pause: vi.fn(), play: vi.fn() };
    setVideoControls(video);
    // Without this flag _play and _pause leave the video controls alone.
    globals.videoPlayerActive = true;
    openOn('One');
    speaker.tap();
    await settle();
    expect(video.pause).toHaveBeenCalledOnce();
    speaker.tap();
    expect(video.play).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('starts again at the first sentence of a new text, dropping the recording of the old one', async () => {
    let answer: (address: string) => void = () => {};
    getTextUrl.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    openOn('');
    speaker.getData('Old. Text');
    speaker.tap();
    // Raises the generation while the old address is still awaited. When that address arrives,
    // _play sees that its own number is outdated and returns before playing.
    speaker.getData('New. Page');
    answer(addressOf('Old'));
    await settle();
    expect(speaker.state).toBe('idle');
    expect(speaker.sentences).toEqual(['New', 'Page ']);
    expect(player.play).not.toHaveBeenCalled();
  });

  it('on closing stops and releases its player and leaves the reading stopped', async () => {
    openOn('One. Two');
    speaker.tap();
    await settle();
    // The afterEach hook closes once more, which is harmless: without a player, close only resets
    // fields.
    speaker.close();
    expect(player.released).toBe(true);
    expect(services.zorvAudioPlayer).toBeNull();
    expect(globals.textSpeakerState).toBe('stopped');
    expect(speaker.sentences).toEqual([]);
  });
});

describe('the text-size button', () => {
  it('makes every reading size 2 larger and after 22 starts again at 16, 30 and 20', () => {
    const seen: number[][] = [];
    for (let tap = 0; tap < 5; tap++) {
      cycleReadingSizes();
      seen.push([globals.articleFontSize, globals.articleHeadlineFontSize, globals.articleSublineFontSize]);
    }
    // Only the body size decides the return to the start: the fourth tap makes it 24, which is
    // above 22, so all three sizes are reset together. The fifth tap shows that the cycle goes on
    // from there.
    expect(seen).toEqual([
      [18, 32, 22],
      [20, 34, 24],
      [22, 36, 26],
      [16, 30, 20],
      [18, 32, 22],
    ]);
  });
});
