// What the read-aloud bar does, apart from how it looks: it cuts its text into sentences, has each
// one turned into a recording by the speech service and plays the recordings one after the other
// on an audio player of its own. While it reads, a video in the app-wide player is paused; pausing
// the reading plays the video on.
//
// Reading: idle -> loading (the sentence's address is fetched and the clip starts) -> playing ->
// at the end of each clip loading again for the next sentence -> idle after the last one. Pause:
// playing -> paused; a tap resumes the same clip where it stopped, without fetching it again. A
// sentence whose recording cannot be had ends the reading: the bar goes back to idle and the
// user is told; it never stays loading.
import { globals, services } from '@/config/globals';
import { pauseVideo, playVideo } from '@/config/globalFunctions/video';
import type { AudioPlayer } from '@/platform/audioPlayer';
import { splitSentences } from './sentences';

export type ReadingState = 'idle' | 'loading' | 'playing' | 'paused';

export interface ReadAloudDeps {
  createPlayer(): AudioPlayer;
  /** The recording's address of a sentence, or "" when there is none. */
  getTextUrl(sentence: string): Promise<string>;
  /** Tells the user that a sentence could not be read. */
  onFailure(): void;
}

/** The reading sizes the text-size button starts again from once the body text passes 22. */
export const READING_SIZES = { body: 16, headline: 30, subline: 20 } as const;
const LARGEST_BODY_SIZE = 22;

/** One step of the text-size button: every reading size 2 larger, after 22 back to the start. */
export function cycleReadingSizes(): void {
  globals.articleFontSize += 2;
  globals.articleHeadlineFontSize += 2;
  globals.articleSublineFontSize += 2;
  if (globals.articleFontSize > LARGEST_BODY_SIZE) {
    globals.articleFontSize = READING_SIZES.body;
    globals.articleHeadlineFontSize = READING_SIZES.headline;
    globals.articleSublineFontSize = READING_SIZES.subline;
  }
}

export class ReadAloud {
  sentences: string[] = [];
  /** The sentence being read, or to be read next. */
  index = 0;
  private current: ReadingState = 'idle';
  private player: AudioPlayer | null = null;
  private stopListening: () => void = () => {};
  /** Counts text changes and closes: a sentence fetched for an earlier one is dropped. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ReadAloudDeps) {}

  get state(): ReadingState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bar opens: it takes a new player of its own, which becomes the app's audio player. */
  open(): void {
    this.close();
    const player = this.deps.createPlayer();
    player.setPlaybackRate(1);
    player.setVolume(1);
    this.player = player;
    services.zorvAudioPlayer = player;
    this.stopListening = player.onComplete(() => this.completed());
  }

  /** The bar is given a text: reading starts again at its first sentence. */
  getData(text: string): void {
    this.generation += 1;
    this.player?.stop();
    this.sentences = splitSentences(text);
    this.index = 0;
    if (this.current !== 'idle') globals.textSpeakerState = 'stopped';
    this.setState('idle');
  }

  /** The play control: pauses while playing, else reads the current sentence; not while loading. */
  tap(): void {
    if (this.current === 'loading') return;
    if (this.current === 'playing') this._pause();
    else if (this.sentences.length > 0) void this._play(this.sentences[this.index]);
  }

  /** The bar closes: its player stops and is released, and the reading state is stopped. */
  close(): void {
    this.generation += 1;
    this.stopListening();
    this.stopListening = () => {};
    const player = this.player;
    this.player = null;
    if (player) {
      player.release();
      // Notification sounds have a player of their own; no one else plays on a released one.
      if (services.zorvAudioPlayer === player) services.zorvAudioPlayer = null;
      globals.textSpeakerState = 'stopped';
    }
    this.sentences = [];
    this.index = 0;
    this.current = 'idle';
  }

  private setState(state: ReadingState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  async _play(sentence: string): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (globals.videoPlayerActive) pauseVideo();
    // An empty piece (after a closing full stop) is not sent: the reading goes on at once.
    if (sentence === '') {
      this.completed();
      return;
    }
    const generation = this.generation;
    const resuming = this.current === 'paused' && player.hasClip;
    this.setState('loading');
    try {
      if (resuming) {
        await player.resume();
      } else {
        const address = await this.deps.getTextUrl(sentence);
        if (generation !== this.generation) return;
        if (address === '') throw new Error('no recording for the sentence');
        player.setVolume(1);
        await player.play(address);
      }
    } catch {
      if (generation === this.generation) this.failed();
      return;
    }
    if (generation !== this.generation) return;
    globals.textSpeakerState = 'playing';
    this.setState('playing');
  }

  _pause(): void {
    if (globals.videoPlayerActive) playVideo();
    this.player?.pause();
    globals.textSpeakerState = 'paused';
    this.setState('paused');
  }

  /** A clip has played to its end: the next sentence, or back to the start after the last one. */
  private completed(): void {
    if (!this.player) return;
    if (this.index < this.sentences.length - 1) {
      this.index += 1;
      void this._play(this.sentences[this.index]);
      return;
    }
    this.index = 0;
    this.player.stop();
    globals.textSpeakerState = 'stopped';
    this.setState('idle');
  }

  private failed(): void {
    this.player?.stop();
    globals.textSpeakerState = 'stopped';
    this.setState('idle');
    this.deps.onFailure();
  }
}
